export interface ChatPush {
  title: string;
  body: string;
}

/** The `attendanceMessage` of a push, or null when it has none or it is no {title, body} JSON. */
export function readChatPush(message: unknown): ChatPush | null {
  const field = (message as { data?: Record<string, unknown> } | null)?.data?.attendanceMessage;
  if (typeof field !== 'string') return null;
  try {
    const parsed = JSON.parse(field) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { title, body } = parsed as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string') return null;
    return { title, body };
  } catch {
    return null;
  }
}
