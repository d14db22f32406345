import type { FakeDb } from '../db';
import { fieldsOf, textOf } from './body';
import type { IdCardRecord } from './accountData';

// The pictures an identity document may hold: those already on it, or files uploaded through
// "api/file/upload" by its owner or by the administrator who edits it.

export interface PictureCheck {
  ids: string[];
  /** Some entry was not a picture the server knows. */
  unknown: boolean;
}

export function documentPictures(
  db: FakeDb,
  card: IdCardRecord,
  uploaderIds: readonly string[],
  list: unknown,
): PictureCheck {
  const entries = Array.isArray(list) ? list : [];
  const onCard = new Set(card.idCardFileList.map((f) => f.id));
  const ids: string[] = [];
  let unknown = false;
  for (const entry of entries) {
    const id = textOf(fieldsOf(entry).id);
    const file = id === undefined ? undefined : db.files.get(id);
    const known = id !== undefined && (onCard.has(id) || (file !== undefined && uploaderIds.includes(file.ownerId)));
    if (known) ids.push(id);
    else unknown = true;
  }
  return { ids, unknown };
}
