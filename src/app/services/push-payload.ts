import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';

/** The data of an opened notification: where to go (`Tela`) and what to show there (`param`). */
export interface PushPayload {
  wasTapped: boolean;
  /** "feed", "learn", "link" or "bigText". */
  Tela: string;
  /** The address for "link", the text for "bigText", the toast text when the notification was not tapped. */
  param: string;
}

/**
 * The payload of an opened notification. The server puts `Tela` and `param` in the
 * message's data; the plugin reports a plain tap as the action "tap".
 */
export function toPushPayload(action: ActionPerformed): PushPayload {
  const data = (action?.notification?.data ?? {}) as Record<string, unknown>;
  return {
    wasTapped:
      action?.actionId === 'tap' || data['wasTapped'] === true || data['wasTapped'] === 'true',
    Tela: text(data['Tela']),
    param: text(data['param']),
  };
}

/** The text of a message that arrived while the app was open: `gcm` → `body`, else the plugin's own body. */
export function foregroundText(message: PushNotificationSchema): string {
  const data = (message?.data ?? {}) as Record<string, unknown>;
  let gcm = data['gcm'];
  if (typeof gcm === 'string') {
    try {
      gcm = JSON.parse(gcm);
    } catch {
      gcm = null;
    }
  }
  const body = (gcm as { body?: unknown } | null)?.body;
  return text(body) || text(message?.body);
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}
