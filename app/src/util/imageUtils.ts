/** Image sources for image views. */
export const ImageUtils = {
  /** The app's own image asset: "assets/images/" + name + "." + format. */
  getAssetImage(name: string, format = 'png'): string {
    return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
  },
  /** The address, or the fallback address when it is absent or empty. */
  getUseImageProvider(url: string | null | undefined, holderImg = 'none'): string {
    return url ? url : holderImg;
  },
  /** An http(s) address, or nothing so that the caller shows its own placeholder: no other scheme is loaded. */
  getPhotoProvider(url: string | null | undefined): string | undefined {
    return url && /^https?:\/\//i.test(url) ? url : undefined;
  },
};
