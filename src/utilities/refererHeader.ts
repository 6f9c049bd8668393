/** Phones send the `referer` header the API and its image hosts expect. */
export const REFERER_HEADER_ALLOWED = true;
