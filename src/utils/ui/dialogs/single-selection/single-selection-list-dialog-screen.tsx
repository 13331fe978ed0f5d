/*
 * Draws a titled, searchable list in a modal and closes that modal with the value of the clicked
 * row. Typed text goes through the text controller to `searchListItems`, whose result becomes the
 * `shown` state; the virtualizer then turns that state into the few rows really mounted. Focus in
 * the search field also drives the layout, halving the height of the list. The body must be
 * rendered inside a modal, since `useModalRoute` throws elsewhere.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppTheme, type ThemeState } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useFocusNode } from '@/widgets/controllers/focus-node';
import { useTextChanges, useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle, textStyleColor } from '@/widgets/text-styles';
import { DialogResultKeys } from '../dialog-result';
import { useModalRoute } from '../modal-route';
import { searchListItems, type ListItem } from './list-item';

export interface SingleSelectionListDialogScreenProps {
  items: readonly ListItem[];
}

/**
 * Pixel height used both as the virtualizer's estimate and as the height of each `li`. Rows are
 * not measured, so the two must agree or rows would overlap or leave gaps. With 48, the row at
 * index 10 starts at 480px.
 */
const ROW_HEIGHT = 48;

/**
 * A dialog body to pick one entry of a long list, narrowed by typing. It closes with
 * {"selected_item": the entry's value}, or with no value by its close button or Back.
 */
export function SingleSelectionListDialogScreen({ items }: SingleSelectionListDialogScreenProps): ReactNode {
  return <SingleSelectionListDialogContent items={items} themeState={useAppTheme()} />;
}

/**
 * Takes the theme as a prop instead of reading it from the hook, so it can be drawn with any given
 * `ThemeState`.
 */
export function SingleSelectionListDialogContent({
  items,
  themeState,
}: SingleSelectionListDialogScreenProps & { themeState: ThemeState }): ReactNode {
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  // `items` is only the initial value: a later change of the prop does not by itself replace the
  // rows on display.
  const [shown, setShown] = useState<readonly ListItem[]>(items);
  const [searchFocused, setSearchFocused] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const map = themeState.themeMap;
  const mui = map.themeData;

  // Filters the full `items`, not the rows already shown, so deleting a character brings entries
  // back: "ann" may leave one row, and going back to "an" searches everything again.
  useTextChanges(controller, (text) => setShown(searchListItems(items, text)));
  // What `addListener` returns becomes the effect's cleanup, run on unmount or when the focus node
  // changes.
  useEffect(() => focusNode.addListener(setSearchFocused), [focusNode]);

  // Mounts only the rows in view plus up to 8 beyond each edge. For 1000 entries the `ul` is
  // 48000px tall, yet a 480px viewport has about 10 rows in view, so the scrollbar stays true to
  // the full list at little cost.
  const virtualizer = useVirtualizer({
    count: shown.length,
    // A function, because the ref is still null during the first render and is filled once the
    // scrolling `div` is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });

  const titleColor = themeState.isDark ? textStyleColor(mui, 'titleLarge') : mui.palette.primary.main;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 12,
        }}
      >
        <h2
          id={modal.titleId}
          style={{ margin: 0, textAlign: 'center', ...textStyle(mui, 'titleLarge', { color: titleColor }) }}
        >
          {translate('select')}
        </h2>
        <div style={{ position: 'absolute', right: 0, top: 4 }}>
          <AppIconButton
            icon={Close}
            iconSize={18}
            color={map.color('primaryTextColor')}
            tooltip={translate('close')}
            onPressed={() => modal.close()}
          />
        </div>
      </div>
      <div style={{ padding: '0 12px' }}>
        <AppInputForm hintText={translate('search')} controller={controller} focusNode={focusNode} />
      </div>
      <div ref={scroller} style={{ width: '100%', height: searchFocused ? '30vh' : '60vh', overflowY: 'auto' }}>
        <ul
          style={{ listStyle: 'none', margin: 0, padding: 0, position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            // `row.index` counts within the filtered `shown`, not within `items`. The key below
            // adds the index to the id, so entries sharing an id still get distinct keys.
            const item = shown[row.index];
            return (
              <li
                key={`${item.id}-${row.index}`}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: ROW_HEIGHT,
                  transform: `translateY(${row.start}px)`,
                }}
              >
                <ButtonBase
                  // Keeping the focus in the search field keeps the list's height, and with it the
                  // row under the finger, from changing between press and release.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => modal.close({ [DialogResultKeys.selectedItem]: item.value })}
                  sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', px: 2, textAlign: 'start' }}
                >
                  <span
                    style={{
                      ...textStyle(mui, 'titleMedium'),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {item.label}
                  </span>
                </ButtonBase>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
