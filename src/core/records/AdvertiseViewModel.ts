import { readInt, readText, type JsonMap } from './readers';

/** Screens that show adverts, by `place`. */
export const ADVERT_PLACE = { dashboard: 0, calendar: 1, profile: 2, partner: 3, articles: 4 } as const;

/** One advert banner. */
export class AdvertiseViewModel {
  link: string | undefined;
  /** File name on the media service. */
  image: string | undefined;
  place: number | undefined;
  /** Reported to the server when the banner is tapped. */
  id: string | undefined;
  /** 1: `link` is a JSON object for the clinic question screen; 2: a web address. */
  typeLink: number | undefined;

  /** Throws `RecordTypeError`. */
  static fromJson(map: JsonMap): AdvertiseViewModel {
    const r = new AdvertiseViewModel();
    r.link = readText(map, 'link');
    r.image = readText(map, 'image');
    r.place = readInt(map, 'place');
    r.id = readText(map, 'id');
    r.typeLink = readInt(map, 'typeLink');
    return r;
  }
}
