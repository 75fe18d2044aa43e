// The records the app works with, made from the catalogue's answers by ./transform.

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A ringtone's identifier as the catalogue sends it; only ever turned into text. */
export type RingtoneId = number | string;

/** An empty value as the catalogue sent it: null, or the member left out. */
export type Empty = null | undefined;

/** A count as the catalogue sends it, drawn as sent. */
export type Count = number | string;

export type Category = {
  id: RingtoneId;
  title: string;
};

/** A catalogue section, shown to the user as a category. */
export type Subdomain = {
  id: RingtoneId;
  title: string;
  ringtones_count?: Count | null;
};

// Text fields are always text (empty when the catalogue left them out); any other member
// the catalogue leaves out is left out of the record too.
export type Ringtone = {
  id: RingtoneId;
  title: string;
  seo_title: string;
  created_at?: JsonValue;
  downloads_count?: JsonValue;
  user_id?: JsonValue;
  public_url: string;
  stream_url: string;
  total_downloads?: Count | null;
  subdomain?: Subdomain | null;
  category?: Category | null;
};
