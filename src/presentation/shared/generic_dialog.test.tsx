// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenericDialog } from './generic_dialog';
import { GenericInfoDialog } from './generic_info_dialog';

afterEach(cleanup);

const texts = { title: 'Oops!', message: 'Something broke' };

function renderTwoButtons(onDismiss?: () => void) {
  const first = vi.fn();
  const second = vi.fn();
  render(
    <GenericDialog
      {...texts}
      firstButtonLabel="Retry"
      secondButtonLabel="Back"
      onFirstPressed={first}
      onSecondPressed={second}
      {...(onDismiss ? { onDismiss } : {})}
    />,
  );
  return { first, second };
}

const pressEscape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
const tapOutside = () => {
  const barrier = screen.getByTestId('dialog-barrier');
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
};

describe('GenericDialog', () => {
  it('is a labelled modal whose buttons only run their actions', () => {
    const { first, second } = renderTwoButtons();
    const dialog = screen.getByRole('dialog', { name: 'Oops!' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText('Something broke').id);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it.each([
    ['Escape', pressEscape],
    ['a tap outside', tapOutside],
  ])('is dismissed by %s when dismissal is allowed', (_, dismiss) => {
    const onDismiss = vi.fn();
    renderTwoButtons(onDismiss);
    dismiss();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('ignores a tap inside the dialog and a drag that ends outside it', () => {
    const onDismiss = vi.fn();
    renderTwoButtons(onDismiss);
    fireEvent.click(screen.getByText('Something broke'));
    fireEvent.pointerDown(screen.getByText('Something broke'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('moves focus in when it opens and back when it closes', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { unmount } = render(
      <GenericDialog
        {...texts}
        firstButtonLabel="Retry"
        secondButtonLabel="Back"
        onFirstPressed={() => {}}
        onSecondPressed={() => {}}
      />,
    );
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('show opens it and completes once an action closes it', async () => {
    let handle!: ReturnType<typeof GenericDialog.show>;
    await act(async () => {
      handle = GenericDialog.show({
        ...texts,
        firstButtonLabel: 'Retry',
        secondButtonLabel: 'Back',
        onFirstPressed: (dialog) => dialog.close(),
        onSecondPressed: () => {},
        dismissible: true,
      });
    });
    const closed = vi.fn();
    void handle.closed.then(closed);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(closed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('GenericInfoDialog', () => {
  it('stays open on its button, Escape and a tap outside', async () => {
    const onPressed = vi.fn();
    let handle!: ReturnType<typeof GenericInfoDialog.show>;
    await act(async () => {
      handle = GenericInfoDialog.show({ ...texts, buttonLabel: 'Update', onPressed });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    pressEscape();
    tapOutside();
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'Oops!' })).not.toBeNull();
    await act(async () => handle.close());
  });
});
