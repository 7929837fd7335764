import { realm } from '../../../data/db';
import type { Place } from '../params';
import { isStorable } from './format';

/** The places chosen before on this device, the one chosen last first. */
export function readRecentPlaces(): Place[] {
  return realm
    .objects('Prediction')
    .sorted('updatedAt', true)
    .toJSON()
    .map(({ place_id, reference, description, structured_formatting }) => ({
      place_id,
      reference,
      description,
      structured_formatting: {
        main_text: structured_formatting?.main_text ?? '',
        secondary_text: structured_formatting?.secondary_text ?? '',
      },
    }));
}

/** Keeps a chosen place, once per `place_id`, as the newest. False when it cannot be stored. */
export function rememberPlace(place: Partial<Place>, now = new Date()): boolean {
  if (!isStorable(place)) return false;
  try {
    realm.write(() => {
      realm.create(
        'Prediction',
        {
          place_id: place.place_id,
          reference: place.reference,
          description: place.description,
          structured_formatting: {
            main_text: place.structured_formatting.main_text,
            secondary_text: place.structured_formatting.secondary_text,
          },
          updatedAt: now,
        },
        'modified',
      );
    });
    return true;
  } catch {
    return false;
  }
}

export function clearRecentPlaces(): void {
  realm.write(() => realm.delete(realm.objects('Prediction')));
}
