// The farm office's screen: from a width of about a small tablet in landscape the map and the
// list, or the list and the advice detail, stand side by side, the list at a readable width. The
// panes are the phone's own connected screens; a tap on a field in one pane shows it in the other
// through the shared field choice. Phones never see any of this.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useT } from '@/i18n';
import type { Id } from '@/records';
import { AdviceDetail } from '@/screens/detail';
import { ListScreen } from '@/screens/list';
import { MapScreen } from '@/screens/map';
import { IconSize, Palette, Spacing, Text } from '@/theme';
import { CloseButton } from '@/widgets/CloseButton';
import { Icon } from '@/widgets/Icon';
import {
  FieldSelectionContext,
  useFieldSelection,
  type DetailParams,
  type FieldSelection,
  type MainScreenProps,
  type TabScreenProps,
} from './routes';

/** From this window width (points) the panes stand side by side. */
export const WIDE_WIDTH = 900;
/** The list pane's width: cards at the width they have on a large phone. */
export const LIST_PANE_WIDTH = 440;

export function isWide(width: number): boolean {
  return width >= WIDE_WIDTH;
}

/**
 * The field choice the panes share, across the tabs; none on a narrow window, where each screen
 * keeps its own as on a phone.
 */
export function FieldSelectionProvider({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [selectedId, select] = useState<Id | null>(null);
  const value = useMemo<FieldSelection>(() => ({ selectedId, select }), [selectedId]);
  return (
    <FieldSelectionContext.Provider value={isWide(width) ? value : null}>
      {children}
    </FieldSelectionContext.Provider>
  );
}

type Navigate = (name: string, params?: unknown) => void;

/**
 * The navigation of a pane: the screen's own, with some of its calls answered by the wide
 * layout instead (a detail shown beside the list rather than over it).
 */
function paneNavigation<N extends object>(navigation: N, overrides: Record<string, unknown>): N {
  return new Proxy(navigation, {
    get: (target, property, receiver) =>
      typeof property === 'string' && property in overrides
        ? overrides[property]
        : Reflect.get(target, property, receiver),
  });
}

function isDetail(name: string, params: unknown): params is DetailParams {
  return name === 'Detail' && typeof params === 'object' && params !== null;
}

/** The list at a readable width beside whatever else the tab shows. */
function SideBySide({ list, children }: { list: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row} testID="wide-layout">
      <View style={styles.listPane} testID="wide-list-pane">
        {list}
      </View>
      <View style={styles.mainPane}>{children}</View>
    </View>
  );
}

/**
 * The map tab: the list beside the map. A disease of a field in the list shows that field on
 * the map (its card there leads on to the detail); a field tapped on the map is marked in the
 * list.
 */
export function WideMapScreen(props: TabScreenProps<'Map'>) {
  const { navigation, route } = props;
  const select = useFieldSelection()?.select;
  const listNavigation = useMemo(() => {
    const navigate: Navigate = (name, params) => {
      if (isDetail(name, params) && select) select(params.cropfieldID);
      else (navigation.navigate as Navigate)(name, params);
    };
    return paneNavigation(navigation, { navigate, setParams: () => {} });
  }, [navigation, select]);
  const listRoute = useMemo(
    () => ({ key: `${route.key}-list`, name: 'List' as const, params: undefined }),
    [route.key],
  );
  return (
    <SideBySide list={<ListScreen navigation={listNavigation as never} route={listRoute} />}>
      <MapScreen {...props} />
    </SideBySide>
  );
}

/** The list tab: the list beside the detail of the disease chosen in it. */
export function WideListScreen({ navigation, route }: TabScreenProps<'List'>) {
  const t = useT();
  const select = useFieldSelection()?.select;
  const [detail, setDetail] = useState<DetailParams | null>(null);
  const listNavigation = useMemo(() => {
    const navigate: Navigate = (name, params) => {
      if (isDetail(name, params)) {
        setDetail(params);
        select?.(params.cropfieldID);
      } else (navigation.navigate as Navigate)(name, params);
    };
    return paneNavigation(navigation, { navigate });
  }, [navigation, select]);
  const close = useCallback(() => setDetail(null), []);
  return (
    <SideBySide list={<ListScreen navigation={listNavigation} route={route} />}>
      {detail ? (
        <DetailPane
          key={`${String(detail.cropfieldID)}|${detail.diseaseCode}`}
          params={detail}
          navigation={navigation}
          onClose={close}
        />
      ) : (
        <View style={styles.placeholder} testID="wide-detail-placeholder">
          <Icon name="format-list-bulleted" size={IconSize.l} color={Palette.textMuted} />
          <Text style={styles.placeholderText}>
            {t('Choose a disease of a field to see its advice here.')}
          </Text>
        </View>
      )}
    </SideBySide>
  );
}

/** The detail screen in a pane, with a header of its own: the disease's name and a close. */
function DetailPane({
  params,
  navigation,
  onClose,
}: {
  params: DetailParams;
  navigation: TabScreenProps<'List'>['navigation'];
  onClose: () => void;
}) {
  const [title, setTitle] = useState(params.diseaseName);
  const detailNavigation = useMemo(
    () =>
      paneNavigation(navigation, {
        setOptions: (options: { title?: unknown }) => {
          if (typeof options.title === 'string') setTitle(options.title);
        },
        goBack: onClose,
      }),
    [navigation, onClose],
  );
  const detailRoute = useMemo(
    () => ({ key: `detail-${String(params.cropfieldID)}`, name: 'Detail' as const, params }),
    [params],
  );
  return (
    <View style={styles.detail} testID="wide-detail-pane">
      <View style={styles.detailHeader}>
        <Text titleText role="heading" accessibilityRole="header" style={styles.detailTitle}>
          {title}
        </Text>
        <CloseButton onPress={onClose} color={Palette.brand} testID="wide-detail-close" />
      </View>
      <AdviceDetail
        navigation={detailNavigation as unknown as MainScreenProps<'Detail'>['navigation']}
        route={detailRoute}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  listPane: {
    width: LIST_PANE_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Palette.divider,
  },
  mainPane: { flex: 1 },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.m,
    padding: Spacing.xxl,
  },
  placeholderText: { color: Palette.textMuted, textAlign: 'center' },
  detail: { flex: 1 },
  detailHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.highlight,
    paddingLeft: Spacing.l,
    paddingVertical: Spacing.xs,
  },
  detailTitle: { flex: 1, color: Palette.brand },
});
