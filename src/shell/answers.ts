type Answer = { status?: number; data?: any } | null | undefined;

export const CONNECTION_ERROR = 'خطا در برقراری ارتباط با سرور';

/** The message for a failed answer: the backend's own text on 422, else the connection text. */
export function answerText(result: Answer): string {
  const message = result?.status === 422 ? result.data?.persianErrorMessage : undefined;
  return typeof message === 'string' && message !== '' ? message : CONNECTION_ERROR;
}
