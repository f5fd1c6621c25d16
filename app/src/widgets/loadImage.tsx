import { themeVar } from '../core/res/colors';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';
import { ImageUtils } from '../util/imageUtils';
import { lapsedPicture, ownPicture, pictureWithCredentials } from '../core/net/storedPictures';
import './loadImage.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LoadAssetImageProps {
  image: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: string;
  /** Tint: the drawing's shape filled with this colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** One of the app's own pictures by its short name; decorative, so hidden from assistive technology. */
export function LoadAssetImage({ image, width, height, fit, format = 'png', color, style, className }: LoadAssetImageProps) {
  const src = ImageUtils.getAssetImage(image, format);
  if (color) {
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        aria-hidden="true"
        className={className}
        data-asset={image}
        style={{ display: 'inline-block', width, height, background: color, WebkitMask: mask, mask, flexShrink: 0, ...style }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      className={className}
      data-asset={image}
      width={width}
      height={height}
      style={{ objectFit: fit, width, height, flexShrink: 0, ...style }}
    />
  );
}

/** A network address (cached by the browser) or an asset name, with the "none" picture as placeholder. */
export function LoadImage({
  image,
  width,
  height,
  fit = 'cover',
  holderImg = 'none',
}: {
  image?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: string;
  holderImg?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>();
  const [loaded, setLoaded] = useState<string | undefined>();
  // A picture of the server whose signature has lapsed (an address kept since an earlier day), or that
  // the signed address did not bring, is read with the user's own header instead.
  const [read, setRead] = useState<{ image: string; local?: string }>();
  const viaHeader = !!image && ownPicture(image) && (failed === image || lapsedPicture(image));
  useEffect(() => {
    if (!image || !viaHeader) return;
    let live = true;
    void pictureWithCredentials(image).then((local) => live && setRead({ image, local }));
    return () => {
      live = false;
    };
  }, [image, viaHeader]);
  const none = <LoadAssetImage image={holderImg === 'none' ? 'none' : holderImg} width={width} height={height} fit="cover" />;
  if (!image || image === 'null') return none;
  if (image.startsWith('http')) {
    const src = viaHeader ? (read?.image === image ? read.local : undefined) : failed === image ? undefined : image;
    if (!src) return none;
    return (
      <span style={{ position: 'relative', display: 'inline-block', width, height, flexShrink: 0 }}>
        {loaded !== src && <span className="load-image-placeholder">{none}</span>}
        <img
          src={src}
          alt=""
          width={width}
          height={height}
          style={{ objectFit: fit, width, height, opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(image)}
        />
      </span>
    );
  }
  return <LoadAssetImage image={image} width={width} height={height} fit="cover" />;
}

function PhotoTile({ size = 80, onTap, src }: { size?: number; onTap?: () => void; src?: string }) {
  const ctx = useThemeContext();
  return (
    <button
      type="button"
      className="ion-activatable selected-image"
      aria-label="选择图片"
      title="跳转相册选择图片"
      onClick={onTap}
      style={{ width: size, height: size, borderRadius: 10, overflow: 'hidden', padding: 0, border: 0, background: 'transparent', position: 'relative' }}
    >
      {src ? (
        <img className="load-image-picture" src={src} alt="" />
      ) : (
        <LoadAssetImage image="common/add_photo" width={size} height={size} color={ctx.isDark ? themeVar('tabUnselected') : undefined} />
      )}
    </button>
  );
}

/** A tap-to-pick photo tile for a picked local file (a Blob) or its object URL. */
export function SelectedImage({ size = 80, onTap, image }: { size?: number; onTap?: () => void; image?: Blob | string | null }) {
  const src = useMemo(() => (typeof image === 'string' ? image : image ? URL.createObjectURL(image) : undefined), [image]);
  useEffect(() => {
    if (!src || typeof image === 'string') return;
    return () => URL.revokeObjectURL(src);
  }, [src, image]);
  return <PhotoTile size={size} onTap={onTap} src={src} />;
}

/** A tap-to-pick photo tile for a photo already on the server. */
export function SelectedUrlImage({ size = 80, onTap, image }: { size?: number; onTap?: () => void; image?: string | null }) {
  return <PhotoTile size={size} onTap={onTap} src={image || undefined} />;
}
