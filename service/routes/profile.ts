/*
 * Serves a player's profile together with the app settings, and saves the profile form. An update
 * reads the whole multipart form first, checks the texts, stores a new picture under a fresh name,
 * points the player's row at it and only then deletes the old file. That order keeps the row from
 * naming a picture that has not been written or is already gone.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SETTINGS_KEYS } from '../seed';
import { readUpload, type UploadPicture } from '../uploads';
import { Refusal } from '../refusal';
import { checkText, readers, rupeesText, type ApiContext } from './shared';

/** The player's profile with the settings record, and the profile form (name, email, picture). */
export function registerProfile(app: FastifyInstance, ctx: ApiContext) {
  app.get('/user', async (request) => profileOf(ctx, request.playerId));
  app.post('/updateProfile', (request) => updateProfile(ctx, request));
}

function profileOf(ctx: ApiContext, playerId: number) {
  const { setting, url, player } = readers(ctx);
  const p = player(playerId)!;
  const settings: Record<string, string> = {};
  for (const key of SETTINGS_KEYS) settings[key] = setting(key);
  settings.qr_code = settings.qr_code ? url(settings.qr_code) : '';
  settings.qr_code1 = settings.qr_code1 ? url(settings.qr_code1) : '';
  return {
    data: [
      {
        id: p.id,
        name: p.name,
        mobile_no: p.mobile_no,
        email: p.email,
        image: p.image ? url(`/uploads/${p.image}`) : '',
        amount: rupeesText(p.balance_paise),
        bank_name: p.bank_name,
        account_no: p.account_no,
        ifsc_code: p.ifsc_code,
        pay_tm: p.pay_tm,
      },
    ],
    settings,
  };
}

/** The form's text fields and its one picture, in the field `image`. */
async function readProfileForm(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let picture: UploadPicture | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A second picture is refused just like a file in another field.
      if (part.fieldname !== 'image' || picture)
        throw new Refusal(400, 'Only one picture, in the field image');
      picture = await readUpload(part);
    } else if (part.valueTruncated) {
      throw new Refusal(413, 'The request is too large');
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, picture };
}

async function updateProfile(ctx: ApiContext, request: FastifyRequest) {
  const { fields, picture } = await readProfileForm(request);
  // The text is checked as it came and trimmed afterwards, so the limit of 100 counts surrounding
  // blanks too. A missing name becomes empty and is refused, while a missing email is saved as
  // empty and clears the old one.
  const name = checkText('Name', fields.name ?? '', { max: 100, required: true }).trim();
  const email = checkText('Email', fields.email ?? '', { max: 200 }).trim();
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new Refusal(400, 'Please enter a valid email address');
  // Read after the form has arrived, because from here on nothing awaits and no other request in
  // this process can replace the picture in between.
  const old = readers(ctx).player(request.playerId)!.image;
  let image = old;
  if (picture) {
    // Sixteen random bytes give 32 hex characters. The name the player's file had is not used, so
    // it cannot steer the path or overwrite another picture.
    image = `${randomBytes(16).toString('hex')}.${picture.extension}`;
    fs.mkdirSync(ctx.uploadsDir, { recursive: true });
    fs.writeFileSync(path.join(ctx.uploadsDir, image), picture.data);
  }
  ctx.db
    .prepare('UPDATE players SET name = ?, email = ?, image = ? WHERE id = ?')
    .run(name, email, image, request.playerId);
  // `force` lets the update succeed even if the old file is already missing. Without a new picture
  // the old one stays in use and must be kept.
  if (picture && old) fs.rmSync(path.join(ctx.uploadsDir, old), { force: true });
  return { status: true, msg: 'Profile updated successfully' };
}
