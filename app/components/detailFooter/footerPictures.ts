// The pictures of the detail footers: the information details draw their own set.
export interface FooterPictures {
  collect: string;
  collected: string;
  share: string;
}

export const NEWS_FOOTER_PICTURES: FooterPictures = {
  collect: '/static/news/collect.png',
  collected: '/static/news/collect2.png',
  share: '/static/news/share.png',
};

export const INFO_FOOTER_PICTURES: FooterPictures = {
  collect: '/static/info/collect.png',
  collected: '/static/info/collected.png',
  share: '/static/info/share.png',
};

export const ASK_FOOTER_PICTURES: FooterPictures = {
  collect: '/static/ask/collect.png',
  collected: '/static/ask/collected.png',
  share: '/static/info/share.png',
};
