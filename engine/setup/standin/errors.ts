// Stand-in for the engine's two error classes until engine/api lands.
export class GeneralError extends Error {
  constructor(readonly code: number) {
    super(`GeneralError ${code}`);
    this.name = 'GeneralError';
  }
}

export class MovorelError extends Error {
  constructor(readonly code: number, detail?: string) {
    super(detail ? `MovorelError ${code}: ${detail}` : `MovorelError ${code}`);
    this.name = 'MovorelError';
  }
}
