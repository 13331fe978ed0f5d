export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2])?.trim() : undefined;
}

function headerParam(header: string, name: string): string | undefined {
  const match =
    new RegExp(`(?:^|[;\\s])${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|[;\\s])${name}=([^;\\s"]+)`, 'i').exec(header);
  return match?.[1];
}

/** Splits a multipart/form-data body into its parts; undefined when the body has no usable form. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') break;
    cursor += 2; // line break after the delimiter
    const next = body.indexOf(delimiter, cursor);
    if (next < 0) return undefined;
    const chunk = body.subarray(cursor, next - 2); // without the line break before the delimiter
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) return undefined;
    const headers = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      parts.push({
        name,
        filename: headerParam(disposition, 'filename'),
        contentType: type?.replace(/^content-type:\s*/i, '').trim(),
        data: Buffer.from(chunk.subarray(headerEnd + 4)),
      });
    }
    start = next;
  }
  return parts;
}

/**
 * The last path segment of a client's file name with only letters, digits, ".", "-" and "_" kept
 * (no folder, no leading dot); undefined when nothing usable is left.
 */
export function safeFileName(name: string): string | undefined {
  const base = name.split(/[/\\]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[._]+/, '');
  return /[A-Za-z0-9]/.test(safe) ? safe.slice(0, 120) : undefined;
}
