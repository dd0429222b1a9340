import { useRoute } from 'expo-router';
import { isRecord } from '@/store/guards';

/**
 * The route's "slug" as the router decoded it from the link, once. The
 * router's search-parameter hooks run a second decoding over it, which would
 * turn a name such as "%2541" (the link's encoding of "%41") into "A".
 */
export function useLinkSlug(): unknown {
  const { params } = useRoute();
  return isRecord(params) ? params.slug : undefined;
}
