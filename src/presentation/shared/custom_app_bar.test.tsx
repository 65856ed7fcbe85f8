// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../platform/l10n/test_localization';
import { CustomAppBar } from './custom_app_bar';
import { SettingsButton } from './settings_button';

const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(async () => undefined) }));
vi.mock('../../utils/router/router', () => ({ appNavigator: () => navigator }));

beforeAll(() => initTestLocalization());
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('CustomAppBar', () => {
  it('has no back button when the flag is off, even with a back action', () => {
    render(<CustomAppBar showBackButton={false} backgroundColor="#fff" onBack={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the back action instead of popping', () => {
    const onBack = vi.fn();
    render(<CustomAppBar showBackButton backgroundColor="#fff" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('pops the top page without a back action, and shows title and actions', () => {
    render(
      <CustomAppBar
        showBackButton
        title="Settings"
        backgroundColor="#fff"
        actions={[<i key="a">A</i>]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Settings' })).not.toBeNull();
    expect(screen.getByText('A')).not.toBeNull();
  });
});

describe('SettingsButton', () => {
  it('pushes the settings location', () => {
    render(<SettingsButton color="#000" />);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(navigator.push).toHaveBeenCalledWith('/settings');
  });
});
