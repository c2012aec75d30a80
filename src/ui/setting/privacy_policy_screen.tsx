// The privacy policy as the settings screen fetched it, rendered as a document. The renderer is large
// and only this page needs it, so it is loaded when the page first opens.
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, Linking, ScrollView, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { debugLog } from '@/core/debug_log';
import { navigation, type ScreenProps } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { TopBar } from '../widgets/top_bar';
import { safePolicyHtml } from './policy_html';

interface RendererProps {
  source: { html: string };
  contentWidth: number;
  renderersProps?: { a?: { onPress?: (event: unknown, href: string) => void } };
  baseStyle?: object;
  defaultTextProps?: object;
}

let loadedRenderer: ComponentType<RendererProps> | null = null;

async function loadRenderer(): Promise<ComponentType<RendererProps>> {
  if (!loadedRenderer) {
    const module = await import('react-native-render-html');
    loadedRenderer = module.default as unknown as ComponentType<RendererProps>;
  }
  return loadedRenderer;
}

/** Links leave the app for the system browser; only web and mail addresses survive the cleaning. */
function openOutside(_event: unknown, href: string): void {
  Linking.openURL(href).catch((error: unknown) => debugLog('the link did not open ', error));
}

export function PrivacPolicyScreen({ route }: ScreenProps<'PrivacPolicyScreen'>) {
  const S = useS();
  const s = useScale();
  // Opened from a browser address without its text, the page has nothing to show.
  const text = route.params?.text ?? '';
  const html = useMemo(() => safePolicyHtml(text), [text]);
  const [Renderer, setRenderer] = useState<ComponentType<RendererProps> | null>(() => loadedRenderer);

  useEffect(() => {
    if (Renderer) return;
    let live = true;
    loadRenderer()
      .then((component) => live && setRenderer(() => component))
      .catch((error: unknown) => debugLog('the page renderer did not load ', error));
    return () => {
      live = false;
    };
  }, [Renderer]);

  return (
    <BackgroundImage main testID="screen-PrivacPolicyScreen">
      <TopBar
        title={S.Privacy_Policy}
        onBack={() => navigation.back()}
        backLabel={S.Label_Back}
        testID="privacy-bar"
      />
      <ScrollView contentContainerStyle={{ padding: s.w(16) }} testID="privacy-content">
        {Renderer ? (
          <Renderer
            source={{ html }}
            contentWidth={s.width - s.w(32)}
            renderersProps={{ a: { onPress: openOutside } }}
            baseStyle={{ color: Constant.subtitle, fontSize: s.sp(14) }}
          />
        ) : (
          <View style={{ paddingTop: s.h(40) }}>
            <ActivityIndicator color={Constant.black} />
          </View>
        )}
      </ScrollView>
    </BackgroundImage>
  );
}
