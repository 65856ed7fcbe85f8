import './bottom_bar_message.css';

/** How long a message stays, as the toolkit's message bar does by default. */
export const bottomBarMessageDuration = 4000;

let region: HTMLElement | undefined;
let shown: { readonly bar: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | undefined;

/** The polite live region that holds the bar; made once so screen readers hear each message. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.className = 'bottom-bar-message-region';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  document.body.appendChild(region);
  return region;
}

/** The app above the bar gives up the bar's height, so a message never covers a button. */
const reservedHeight = '--bottom-bar-message-height';

function hide(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.bar.remove();
  shown = undefined;
  document.documentElement.style.removeProperty(reservedHeight);
}

/** A one-line message bar at the bottom of the screen. */
export const BottomBarMessage = {
  /** Takes away the bar on screen, if any, at once, and shows the message in a new one. */
  showSnackBar(message: string): void {
    hide();
    const bar = document.createElement('div');
    bar.className = 'bottom-bar-message';
    const text = document.createElement('p');
    text.className = 'bottom-bar-message__text';
    text.textContent = message;
    bar.appendChild(text);
    liveRegion().appendChild(bar);
    document.documentElement.style.setProperty(reservedHeight, `${bar.offsetHeight}px`);
    shown = { bar, timer: setTimeout(hide, bottomBarMessageDuration) };
  },
};
