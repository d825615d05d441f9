// Account deletion and profile-picture upload. Verification and feedback are in core.js.

const MAX_PICTURE = 10 * 1024 * 1024;
const TOO_LARGE = 'Profil fotoğrafı en fazla 10MB olabilir.';
const NOT_AN_IMAGE = 'Yalnızca JPEG, PNG veya WebP resim yüklenebilir.';
const NO_FILE = 'profileImage alanında bir dosya bekleniyor.';

// The parts of a multipart/form-data body: {name, filename, contentType, data}.
function multipartParts(raw, contentType) {
  // Takes the quoted boundary or, failing that, the text up to the next semicolon: "boundary=abc"
  // gives the delimiter "--abc". Without a boundary or a body the answer is null, which the upload
  // route reports as a missing file.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType || ''));
  if (!match || !raw) return null;
  const boundary = Buffer.from(`--${match[1] || match[2]}`);
  const parts = [];
  // Searches the bytes themselves and decodes only the part headers, since turning image data into
  // text would corrupt it.
  let at = raw.indexOf(boundary);
  while (at !== -1) {
    const start = at + boundary.length;
    // Two dashes after a delimiter mark the end of the body. A body that stops without a further
    // delimiter loses its unfinished part.
    if (raw.slice(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next === -1) break;
    // each part: CRLF, headers, CRLF CRLF, data, CRLF
    const part = raw.slice(start + 2, next - 2);
    // The first blank line ends the headers; later ones may be image bytes. Adding 4 skips the
    // blank line itself.
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.slice(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      parts.push({ name, filename, contentType: type, data: part.slice(split + 4) });
    }
    // This delimiter closes one part and opens the next, so the search goes on from it, not past
    // it.
    at = next;
  }
  return parts;
}

// What the bytes are, whatever the part claims.
function imageKind(data) {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (
    data.length > 8 &&
    data.slice(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  // Bytes 4 to 7 hold the RIFF size, which differs per file, so they are left out of the
  // comparison.
  if (data.length > 12 && data.slice(0, 4).toString() === 'RIFF' && data.slice(8, 12).toString() === 'WEBP')
    return 'webp';
  return null;
}

// Width and height from a JPEG's frame header or a PNG's IHDR, for tests that check the scaling.
function imageSize(data, kind) {
  // The signature takes 8 bytes, the chunk length 4 and the chunk type 4, so width starts at 16
  // and height at 20, both big-endian.
  if (kind === 'png') return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (kind !== 'jpeg') return null;
  // Skips the two-byte start marker. The loop bound keeps every read, up to i + 8, inside the
  // buffer.
  let i = 2;
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    const length = data.readUInt16BE(i + 2);
    // Frame headers use 0xc0 to 0xcf, except these three, which mark other segments. Height comes
    // before width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 puts
    // the next at 20.
    i += 2 + length;
  }
  return null;
}

const CONTENT_TYPES = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

function register(api) {
  api.onReset((state) => {
    // uploaded pictures: id -> {data, kind}; uploads: what each upload carried, for tests
    state.pictures = {};
    state.uploads = [];
  });

  api.route('POST', '/api/user/profile/upload-picture', { auth: 'required' }, (req, res) => {
    const parts = multipartParts(req.rawBody, req.headers['content-type']);
    // Only a part with a filename is a file; a plain text field of the same name is passed over.
    const file = parts?.find((p) => p.name === 'profileImage' && p.filename !== undefined);
    if (!file) return res.fail(400, NO_FILE);
    if (file.data.length > MAX_PICTURE) return res.fail(413, TOO_LARGE);
    const kind = imageKind(file.data);
    if (!kind) return res.fail(415, NOT_AN_IMAGE);
    const id = api.newId();
    api.state.pictures[id] = { data: file.data, kind };
    api.state.uploads.push({
      userId: String(req.user._id),
      filename: file.filename,
      contentType: file.contentType,
      kind,
      bytes: file.data.length,
      size: imageSize(file.data, kind),
    });
    const profilePicture = `${api.url}/profile-pictures/${id}`;
    req.user.profilePicture = profilePicture;
    res.json(200, { success: true, data: { profilePicture } });
  });

  api.route('GET', '/profile-pictures/:id', (req, res) => {
    const picture = api.state.pictures[req.params.id];
    if (!picture) return res.fail(404, 'Resim bulunamadı.');
    res.file(picture.data, CONTENT_TYPES[picture.kind]);
  });

  // Deletes the token's own account; its sign-ins end with it.
  api.route('DELETE', '/api/user/delete', { auth: 'required' }, (req, res) => {
    const id = String(req.user._id);
    api.state.users = api.state.users.filter((u) => String(u._id) !== id);
    // Object.entries copies the pairs first, so revoking tokens inside the loop does not disturb
    // it.
    for (const [token, owner] of Object.entries(api.state.tokens)) {
      if (String(owner) === id) api.revokeToken(token);
    }
    api.state.notifications = (api.state.notifications || []).filter((n) => String(n.userId) !== id);
    res.json(200, { success: true, message: 'Hesabınız silindi.' });
  });
}

module.exports = { register, multipartParts, imageKind, imageSize };
