// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import translations from '../../../public/assets/l10n/en-US.json';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { initTestLocalization } from '../../platform/l10n/test_localization';
import { EmptyMessage } from './empty_message';
import { ErrorMessage } from './error_message';

beforeAll(() => initTestLocalization());
afterEach(cleanup);

describe('ErrorMessage', () => {
  it.each([
    ['no error', undefined, translations.errors.something_went_wrong],
    ['a NotFoundError, in words', new NotFoundError(), translations.errors.not_found],
    [
      'a plain AppError, whose text is empty',
      new AppError(new Error('boom')),
      translations.errors.something_went_wrong,
    ],
  ])('with %s', (_, error, text) => {
    render(<ErrorMessage error={error} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});

describe('ErrorMessage with a way on', () => {
  it('shows the action as a button under the text and runs it on a press', () => {
    let pressed = 0;
    render(
      <ErrorMessage
        error={new NotFoundError()}
        action={{ label: 'Go', onPress: () => pressed++ }}
      />,
    );
    screen.getByRole('button', { name: 'Go' }).click();
    expect(pressed).toBe(1);
  });
});

describe('EmptyMessage', () => {
  it('shows the translated "is_empty"', () => {
    render(<EmptyMessage />);
    expect(screen.getByRole('status').textContent).toBe(translations.is_empty);
  });
});
