// The native splash screen: the page's start-up cover, the element with id "splash".
function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash');
}

export const CustomSplashScreen = {
  show(): void {
    const el = splashElement();
    if (el) el.style.display = '';
  },
  hide(): void {
    const el = splashElement();
    if (el) el.style.display = 'none';
  },
};
export default CustomSplashScreen;
