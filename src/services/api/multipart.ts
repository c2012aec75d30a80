// The multipart body of the two multipart sites, built here as bytes. The global fetch of the device
// build (expo/fetch) rejects React Native's `{ uri, name, type }` file parts, so the picked picture is
// read through fetch itself (it reads file:// addresses on device and blob:/data: ones in the browser)
// and every platform sends the same bytes.

/** A picture chosen with the image picker. */
export interface PickedFile {
  /** Where the picker left the file: file:// on device, blob: or data: in the browser. */
  readonly uri: string;
  /** The picker's own name for it, used only when the address has no path to take a name from. */
  readonly fileName?: string | null;
}

export interface FilePart {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const FALLBACK_FILE_NAME = 'image';

function lastComponent(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The last path component of the picked file (what the server stores the picture under). */
export function pickedFileName(file: PickedFile): string {
  const { uri } = file;
  const hasPath = !/^(data|blob):/i.test(uri);
  const fromUri = hasPath ? lastComponent(safeDecode(uri.replace(/[?#].*$/, ''))) : '';
  return fromUri || lastComponent(file.fileName ?? '') || FALLBACK_FILE_NAME;
}

export async function readPickedFile(file: PickedFile): Promise<FilePart> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`the picked picture cannot be read (status ${response.status})`);
  return { name: pickedFileName(file), bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** Quotation marks and line breaks in a part's name would end its header early. */
function headerParam(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let boundary = '----LumoraFormBoundary';
  for (let i = 0; i < 16; i++) boundary += chars.charAt(Math.floor(Math.random() * chars.length));
  return boundary;
}

export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** A text part "data" and, when given, the file part "user_image" as application/octet-stream. */
export function multipartBody(data: string, file?: FilePart): MultipartBody {
  const boundary = newBoundary();
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [
    encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${data}\r\n`),
  ];
  if (file) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="user_image"; filename="${headerParam(file.name)}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
