import { trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { deviceServices } from '@/core/platform/device-services';
import { toBase64 } from '@/core/platform/files/base64';
import { mediaTypeFor } from '@/core/platform/files/media-type';
import { InlineIcon } from '@/core/widgets/inline-icon';

// The photo read back from the app's files as a data: address, which the page's pictures may
// show (its Content Security Policy allows no blob: ones).
async function dataAddressOf(path: string): Promise<string> {
  const data = await deviceServices().files.read(path);
  const type = data.type || mediaTypeFor(path);
  return `data:${type};base64,${await toBase64(data)}`;
}

/** The request's photo, small, with the control that takes it out of the request. */
export function PhotoThumbnail({ path, onRemove }: { path: string; onRemove: () => void }) {
  const [shown, setShown] = useState<{ path: string; address: string }>();
  useEffect(() => {
    let live = true;
    dataAddressOf(path).then(
      (address) => live && setShown({ path, address }),
      // A photo that cannot be read back still goes with the request; only its picture is missing.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <div className="photo-thumbnail">
      {shown?.path === path ? (
        <img className="photo-thumbnail__image" src={shown.address} alt="صورة الطلب" />
      ) : (
        <div className="photo-thumbnail__image" aria-hidden="true" />
      )}
      <button type="button" className="photo-thumbnail__remove" onClick={onRemove}>
        <InlineIcon icon={trashOutline} />
        إزالة الصورة
      </button>
    </div>
  );
}
