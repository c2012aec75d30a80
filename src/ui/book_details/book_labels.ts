// Accessible names of the book page's picture-only controls, in the interface language.
import { useS } from '@/localization/messages_provider';

export function useBookLabels() {
  const S = useS();
  return {
    back: S.Label_Back,
    share: S.Label_Share,
    download: S.Label_Download,
    play: S.Label_Play,
    favourite: S.Favourite_title,
    rate: (stars: number) => `${S.Label_Rate} ${stars}`,
  };
}
