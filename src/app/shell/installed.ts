/**
 * Whether the app runs from the home screen: no browser around it, so no browser back and no
 * browser gesture for going back. Safari's home-screen apps say so through `standalone`.
 */
export function runsInstalled(): boolean {
  return (
    matchMedia('(display-mode: standalone)').matches ||
    (navigator as { standalone?: boolean }).standalone === true
  );
}
