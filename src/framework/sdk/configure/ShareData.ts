/** The current share: texts, addresses and the parameters carried with it. */
export class ShareData {
  title = '';
  desc = '';
  link = '';
  imgUrl = '';
  /** Share kind for the WeChat web kit: link, music or video. */
  type = '';
  /** Data address of a music or video share. */
  linkUrl = '';
  /** Parameters carried with the share: the record's own copy of what the caller gave. */
  extendData: Record<string, unknown> | null = null;

  /** Empties the record and gives it back, so a fill can follow. The caller's objects are left alone. */
  clear(): this {
    this.title = '';
    this.desc = '';
    this.link = '';
    this.imgUrl = '';
    this.type = '';
    this.linkUrl = '';
    this.extendData = null;
    return this;
  }

  setData(
    title: string,
    desc: string,
    link: string,
    imgUrl: string,
    extendData: Record<string, unknown> | null = null,
    type: string | null = 'link',
    dataUrl = '',
  ): this {
    this.title = title;
    this.desc = desc;
    this.link = link;
    this.imgUrl = imgUrl;
    // A copy: emptying this record later must not empty an object the caller still holds.
    this.extendData = extendData ? { ...extendData } : null;
    this.type = type ?? 'link';
    this.linkUrl = dataUrl ?? '';
    return this;
  }
}
