/**
 * The reply body as text, by the charset rule of the protocol: UTF-8 for "application/json"
 * without a charset, else the named charset, and Latin-1 when none is named or the name is unknown.
 */

// The names of ISO-8859-1. Browsers' TextDecoder maps them to windows-1252, which reads the bytes
// 0x80-0x9F as other characters, so these are decoded by hand.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

interface ContentType {
  mediaType: string;
  charset: string | undefined;
}

export function parseContentType(header: string | undefined): ContentType {
  const [type = '', ...params] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decoderFor(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label);
  } catch {
    // A charset the platform does not know reads as Latin-1.
    return undefined;
  }
}

export function decodeReply(contentTypeHeader: string | undefined, body: Uint8Array): string {
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  if (charset === undefined || charset === '') {
    return mediaType === 'application/json' ? new TextDecoder('utf-8').decode(body) : latin1(body);
  }
  if (LATIN1_LABELS.has(charset)) return latin1(body);
  const decoder = decoderFor(charset);
  return decoder ? decoder.decode(body) : latin1(body);
}
