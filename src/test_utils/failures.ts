import { vxNoteStatus } from '../utils/error_text';

/** What a browser's fetch throws when the service cannot be reached. */
export function transportFailure(): TypeError {
  return new TypeError('Failed to fetch');
}

/** The client's map for an HTML error page, its status noted as the client notes it. */
export function htmlErrorAnswer(status = 502): Record<string, unknown> {
  const map = {
    code: 'parse_error',
    message: `<html><head><title>${status} Bad Gateway</title></head><body>nginx</body></html>`,
  };
  vxNoteStatus(map, status);
  return map;
}
