// Watching a canvas's WebGL context for loss and restoration. A lost context keeps answering
// calls, but with nothing: queries give null, objects are not made and nothing is drawn. Only
// when the loss is accepted (its event's default prevented) does the browser try to restore it,
// and then every object made on it must be made again.

export interface ContextLossHandlers {
  lost(): void;
  restored(): void;
}

export function watchContextLoss(canvas: HTMLCanvasElement, on: ContextLossHandlers): void {
  canvas.addEventListener('webglcontextlost', (e) => {
    e.preventDefault();
    on.lost();
  });
  canvas.addEventListener('webglcontextrestored', () => on.restored());
}
