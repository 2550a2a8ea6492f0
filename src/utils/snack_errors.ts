import { failureText } from './error_text';
import { vxSnack } from './snack_store';

/** "Ошибка: …" for a request that threw (no connection, a malformed answer). */
export function vxSnackError(e: unknown, fallback?: string) {
  vxSnack(`Ошибка: ${failureText(e, fallback)}`);
}

/** "Ошибка: …" for an answer the service refused, with its message when it has one. */
export function vxSnackFailure(answer: unknown, fallback = 'не удалось') {
  vxSnack(`Ошибка: ${failureText(answer, fallback)}`);
}
