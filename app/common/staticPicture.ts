// Addresses of pictures for views: the client's own ("/static/...", kept at that path
// under the client's base) and the service's (full addresses, passed as they are).
export function pictureSrc(address: string | undefined, base: string = import.meta.env.BASE_URL): string {
  if (!address) return '';
  return address.startsWith('/static/') ? `${base}${address.slice(1)}` : address;
}
