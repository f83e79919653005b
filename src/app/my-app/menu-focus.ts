/** Focuses `control`: the button inside it where it draws one, as its element takes no focus. */
const focusControl = (control: HTMLElement) =>
  (control.shadowRoot?.querySelector('button') ?? control).focus();

/** Whether the focus has been lost: on the document's body, on nothing, or on `going` as it goes. */
const focusLost = (going: EventTarget | null) => {
  const focused = document.activeElement;
  return !focused || focused === document.body || focused === going;
};

/** The page on screen: the last shown page whose content is visible (a tab's page inside the tabs). */
function shownPage(): Element | undefined {
  const contents = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')];
  return (
    contents
      .filter((content) => content.checkVisibility())
      .pop()
      ?.closest('.ion-page') ?? undefined
  );
}

/**
 * Puts the focus on the page on screen, where a phone's screen reader starts on a new screen: its
 * back button, else its title (focusable from script only, so it adds no Tab stop), else its
 * content. Done only when the focus has been lost (or is on `going`, an overlay on its way out), so
 * a control that took it (a modal's) keeps it.
 */
export function focusShownPage(going: EventTarget | null = null): void {
  if (!focusLost(going)) return;
  const page = shownPage();
  if (!page) return;
  const back = [...page.querySelectorAll('ion-header ion-back-button')].find((button) =>
    button.checkVisibility(),
  );
  const target = (back ??
    page.querySelector('ion-header ion-title') ??
    page.querySelector('ion-content')) as HTMLElement | null;
  if (!target) return;
  if (target !== back && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  focusControl(target);
}

/** The shown menu button of the page on screen, the control that opens the side menu. */
const shownMenuButton = () =>
  [...(shownPage()?.querySelectorAll<HTMLElement>('ion-header ion-menu-button') ?? [])].find((button) =>
    button.checkVisibility(),
  );

/**
 * After the side menu closed with no row chosen (Escape, a tap on the backdrop), a lost focus goes
 * back to the menu button that opened it, else to the page on screen, so Tab goes on from there.
 */
function focusMenuButton(): void {
  if (!focusLost(null)) return;
  const button = shownMenuButton();
  if (button) focusControl(button);
  else focusShownPage();
}

/** A loading notice other than `going` on screen: it holds the focus while it shows. */
const loadingShown = (going: EventTarget | null) =>
  [...document.querySelectorAll('ion-loading')].some(
    (loading) => loading !== going && !loading.classList.contains('overlay-hidden'),
  );

const PAGE_EVENTS = ['ionNavDidChange', 'ionLoadingDidDismiss'];

/**
 * After a side-menu row chosen from the keyboard, the focus goes to the page on screen once the
 * menu has closed, and again once the page the row opened has come in and its loading notice
 * (which holds the focus while it shows, and leaves it on the body) has gone. Cancelled when the
 * menu opens again. A close with no row chosen gives a lost focus back to the menu button.
 */
export class FocusAfterChoice {
  private pending = false;
  private navigated = false;

  chose(event: Event): void {
    this.cancel();
    // A click from a key (or a switch or screen reader) has no pointer presses.
    if (!(event instanceof MouseEvent) || event.detail !== 0) return;
    this.pending = true;
    for (const name of PAGE_EVENTS) document.addEventListener(name, this.settle);
  }

  /** `role` is the close's reason: "backdrop" for Escape and a tap beside the menu. */
  menuClosed(role?: string): void {
    if (role === 'backdrop') focusMenuButton();
    else this.settle();
  }

  cancel(): void {
    this.pending = false;
    this.navigated = false;
    for (const name of PAGE_EVENTS) document.removeEventListener(name, this.settle);
  }

  private readonly settle = (event?: Event): void => {
    if (event?.type === 'ionNavDidChange') this.navigated = true;
    if (!this.pending || document.querySelector('ion-menu.show-menu')) return;
    const going = event?.type === 'ionLoadingDidDismiss' ? event.target : null;
    if (loadingShown(going)) return;
    focusShownPage(going);
    if (this.navigated) this.cancel();
  };
}

/** The menu's Tab stops as drawn: its shown controls, with the buttons they hold. */
const tabStops = (menu: Element) =>
  [...menu.querySelectorAll<HTMLElement>('.ion-focusable:not([tabindex^="-"])')].filter(
    (stop) => stop.shadowRoot?.querySelector('button') && stop.checkVisibility({ visibilityProperty: true }),
  );

/**
 * Keeps Tab and Shift+Tab in the open menu: from its last stop to its first, and back. The menu's
 * own trap brings back a focus that went to the page, but lets it leave the document at either
 * end, and stops at the menu itself.
 */
export function keepTabInMenu(event: KeyboardEvent): void {
  const menu = event.currentTarget as Element;
  const stops = tabStops(menu);
  if (stops.length === 0) return;
  const focused = document.activeElement?.closest('.ion-focusable') ?? null;
  const at = focused ? stops.indexOf(focused as HTMLElement) : -1;
  const atStart = at <= 0;
  const atEnd = at === stops.length - 1;
  const next = event.shiftKey ? atStart && stops.at(-1) : atEnd && stops[0];
  if (!next) return;
  event.preventDefault();
  focusControl(next);
}
