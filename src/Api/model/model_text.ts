// The asset paths of the skin pictures that the records derive from a skin id. The views'
// building blocks have the same two rules; the records keep their own copy so that reading
// a reply never loads the view layer (which itself reads the configuration and its records).

/** "assets/images/theme/member/{name}.jpg"; the empty text for no name. */
export function getAssetMemberTemplateImage(name: string | null | undefined): string {
  return name ? `assets/images/theme/member/${name}.jpg` : '';
}

/** "assets/images/theme/datalist/{name}.jpg"; the empty text for no name. */
export function getAssetDateListTemplateImage(name: string | null | undefined): string {
  return name ? `assets/images/theme/datalist/${name}.jpg` : '';
}
