// The earlier generation's components get their own sections here once they are in place.
export function EarlierGallery() {
  return null;
}
