/*
 * Holds the small pieces shared by the RxMER screens: a verdict icon, a button that explains a
 * figure in a dialog, and a pager that scrolls sideways. The pager keeps just one piece of state,
 * the page index, which it works out from the scroll position and hands to the dots below the
 * strip. The dots get no callback here, so scrolling is what moves the index.
 */
import { useState, type ReactNode } from 'react';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useReadableSeverity } from '@/widgets/status/severity-colors';
import { PAGER_PAGE } from '@/widgets/pager-page';

/** The pass or fail mark of a judged value, in the user's pin colours. */
export function VerdictMark({ isPass, size = 16 }: { isPass: boolean; size?: number }): ReactNode {
  const severity = useReadableSeverity();
  const { translate } = useAppLocalizations();
  // Shape, spoken title and colour all follow the same boolean, so the verdict can be read without
  // seeing the colour. A value without a verdict has no form here; the caller must leave the mark
  // out.
  const Glyph = isPass ? CheckCircle : Cancel;
  return (
    <Glyph
      titleAccess={translate(isPass ? 'rxmer_mark_pass' : 'rxmer_mark_fail')}
      sx={{
        fontSize: size,
        flexShrink: 0,
        color: severity.mark(isPass ? 'no_action_req' : 'immediate_action_req'),
      }}
    />
  );
}

/** A small information button that opens a dialog with a title and a text. */
export function InfoButton({ name, title, text }: { name: string; title: string; text: string }): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  // The name goes into the spoken label, so several buttons under each other can be told apart.
  // The title may be empty, as it is for the channel header.
  return (
    <AppIconButton
      icon={InfoOutlined}
      iconSize={16}
      isCompact
      ariaLabel={translate('rxmer_about', { name })}
      onPressed={() =>
        void AppDialogs.showAppDialog(context, {
          opener: 'rxmer-about',
          title,
          description: text,
          barrierDismissible: true,
        })
      }
    />
  );
}

export interface RxmerPagerProps {
  label: string;
  pages: readonly ReactNode[];
  /**
   * Used as the minimum or the maximum height of the strip, depending on sizing; never as a fixed
   * height.
   */
  height: number;
  /** 'min': pages grow past the height with their content (long texts wrap); 'max': they shrink to it. */
  sizing?: 'min' | 'max';
}

/** Pages side by side that a swipe moves between, with the page dots under them. */
export function RxmerPager({ label, pages, height, sizing = 'min' }: RxmerPagerProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const [page, setPage] = useState(0);
  const mui = theme.themeMap.themeData;
  return (
    <div>
      <div
        role="region"
        aria-label={label}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding moves the dot halfway through a swipe: at a width of 400, a scroll of 190
          // gives page 0 and 210 gives page 1. The lower bound of 1 avoids 0 / 0, which would
          // store NaN while the strip has no width.
          setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          ...(sizing === 'min' ? { minHeight: height } : { maxHeight: height }),
        }}
      >
        {pages.map((content, i) => (
          <div
            key={i}
            role="group"
            aria-label={translate('rxmer_page_of', { index: i + 1, count: pages.length })}
            style={{
              ...PAGER_PAGE,
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: 8,
            }}
          >
            {content}
          </div>
        ))}
      </div>
      <AppSwipePaginationBuilder
        activeColor={mui.palette.primary.main}
        inactiveColor={mui.palette.action.disabled}
        itemCount={pages.length}
        activeIndex={page}
        ariaLabel={label}
      />
    </div>
  );
}
