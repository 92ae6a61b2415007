/**
 * On the web: a sheet's layer from the moment its close begins. Inert, it lets presses through to
 * the screen under it and holds no focus, though it lingers while it fades; opened again, it is live.
 */
export function markClosingLayer(layer: HTMLElement, closing: boolean): void {
  layer.toggleAttribute('inert', closing);
  layer.style.pointerEvents = closing ? 'none' : '';
}
