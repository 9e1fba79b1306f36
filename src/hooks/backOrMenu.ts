// "Back" on a screen that was opened by its address, or after a reload, has no previous screen to return
// to; the user then lands on the menu instead of pressing a button that does nothing.
export interface BackRouter {
  back(): void;
  canGoBack(): boolean;
  replace(href: '/'): void;
}

export function backOrMenu(router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
