// What the worker does with a push: show it as a notification, and on a tap bring the
// client forward (an open window is told which message was tapped; otherwise a new one
// opens at an address that carries it).
export const NOTIFICATION_ICON = '/static/icons/icon-192.png';
export const DEFAULT_TITLE = '澜岳互联网招标';
/** The message a window receives for a tapped notification. */
export const NOTIFICATION_OPENED = 'notification-opened';
/** The query parameter of a new window opened by a tap. */
export const OPENED_PARAMETER = 'notification';

export interface PushedMessage {
  title: string;
  body: string;
  state: number;
  pid: string;
  planType: number;
}

/** The push's payload as sent by the service; anything else is shown as plain text. */
export function readPushed(text: string): PushedMessage {
  try {
    const data = JSON.parse(text) as Partial<PushedMessage> | null;
    if (data && typeof data.body === 'string') {
      return { title: data.title || DEFAULT_TITLE, body: data.body, state: Number(data.state), pid: String(data.pid ?? ''), planType: Number(data.planType) };
    }
  } catch {
    // not the service's JSON
  }
  return { title: DEFAULT_TITLE, body: text, state: 0, pid: '', planType: 0 };
}

/** The address a new window opens at for a tapped message. */
export function openedAddress(origin: string, message: PushedMessage): string {
  const url = new URL('/', origin);
  url.searchParams.set(OPENED_PARAMETER, JSON.stringify({ state: message.state, pid: message.pid, planType: message.planType }));
  return url.toString();
}
