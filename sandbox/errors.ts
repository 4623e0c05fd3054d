// Errors a route throws to answer with a given status. The server's error handler turns them
// into JSON answers, so route code stays a straight line.

export class SandboxHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? body.persianErrorMessage ?? status));
  }
}

/** 422 with the Persian text the app shows. */
export function unprocessable(persianErrorMessage: string): SandboxHttpError {
  return new SandboxHttpError(422, { status: 422, persianErrorMessage });
}

/** 400 for a request a strict backend would refuse (wrong shape, missing value). */
export function badRequest(message: string): SandboxHttpError {
  return new SandboxHttpError(400, { status: 400, message });
}

export function notFound(message = 'not found'): SandboxHttpError {
  return new SandboxHttpError(404, { status: 404, message });
}
