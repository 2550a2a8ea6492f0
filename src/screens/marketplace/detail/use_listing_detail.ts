import { createElement, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLoad, vxCodeWithoutIdFails } from '../../../hooks/use_load';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPush, vxPushDialog } from '../../../navigation/navigator';
import { listingText, type ListingPhoto } from '../../../records/listing_record';
import { FavoritesService } from '../../../services/favorites_service';
import { failureText } from '../../../utils/error_text';
import { isObj, readId, readText, type JsonMap } from '../../../utils/json_readers';
import { vxOpenLink, type VxLinkScheme } from '../../../utils/safe_links';
import { ChatScreen } from '../../messages/messages_routes';
import { PhotoViewerScreen } from '../../shell/shell_routes';

import { TEL_SCHEMES, vxTelLink } from './contact_links';
import { largePhotoUrl } from './listing_detail_gallery';

/** Opens a link from the listing, only for the schemes given. */
export function _launch(url: string, schemes: readonly VxLinkScheme[]) {
  void vxOpenLink(url, schemes);
}

/**
 * The listing detail's state: the record (an answer with both `code` and
 * `id` is still a listing), the gallery's photo, the phone shown or hidden
 * and the favourite pill.
 */
export function useListingDetail(id: number) {
  const [_photoIndex, setPhotoIndex] = useState(0);
  const [_phoneRevealed, setPhoneRevealed] = useState(false);
  const [_isFavorite, setIsFavorite] = useState(() => FavoritesService.isFavorite(id));
  const mountedRef = useMountedRef();

  const load = useLoad<unknown, JsonMap>(() => VorlixApi.getListing(id), {
    deps: [id],
    isFailure: vxCodeWithoutIdFails,
    fallback: 'Объявление не найдено',
    describe: (e) => failureText(e),
    select: (answer) => (isObj(answer) ? answer : {}),
  });

  const _toggleFavorite = async () => {
    try {
      const now = await FavoritesService.toggle(id);
      if (mountedRef.current) setIsFavorite(now);
    } catch {
      // The list stays as the service left it; the pill keeps its state.
    }
  };

  const _openViewer = (photos: ListingPhoto[], index: number) => {
    const urls = photos.map(largePhotoUrl).filter((u) => u !== '');
    if (urls.length === 0) return;
    const initialIndex = Math.min(Math.max(index, 0), urls.length - 1);
    void vxPushDialog(createElement(PhotoViewerScreen, { urls, initialIndex }));
  };

  const _openChat = (listing: JsonMap) => {
    const partnerId = readId(listing.author_id);
    if (partnerId === null) return;
    const partnerName = readText(listing.author_name, 'Продавец');
    void vxPush(createElement(ChatScreen, { partnerId, partnerName }));
  };

  /** The first tap shows the number, the next dials it. */
  const _onPhone = (listing: JsonMap) => {
    if (!_phoneRevealed) setPhoneRevealed(true);
    else _launch(vxTelLink(listingText(listing, 'phone')), TEL_SCHEMES);
  };

  return {
    _listing: load.data ?? null,
    _loading: load.loading,
    _error: load.error,
    _retry: () => void load.reload(),
    _photoIndex,
    setPhotoIndex,
    _phoneRevealed,
    _isFavorite,
    _toggleFavorite,
    _openViewer,
    _openChat,
    _onPhone,
  };
}
