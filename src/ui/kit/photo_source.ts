/**
 * A photo ready to draw: the caller resolves a stored file name to a URL (the photo store's object URL).
 * None means no photo; a URL whose image fails to load is drawn as no photo too.
 */
export type PhotoSource = { url: string } | undefined;
