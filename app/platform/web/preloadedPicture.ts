// The page the service sends names the home carousel's first picture in a preload link
// (placed by the service before anything else the head loads), so that the picture
// arrives beside the script. The carousel shows it while its list is on the way, instead
// of an empty first slide: the first screen is drawn complete without waiting for a reply.

/** The address of the first picture the page preloads, as the service wrote it; none in a page without. */
export function preloadedPicture(page: Pick<Document, 'querySelector'> = document): string | undefined {
  return page.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href') || undefined;
}
