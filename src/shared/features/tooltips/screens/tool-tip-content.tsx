import { useMemo, type ReactNode } from 'react';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { clickedLink, sanitizeHtml } from '@/utils/ui/safe-html';
import { AppText } from '@/widgets/app-text';
import { textStyle } from '@/widgets/text-styles';

const LOOKS_LIKE_HTML = /<\/?[a-z][^>]*>/i;

/**
 * A help text as selectable text. Server texts that carry markup are shown formatted, after
 * sanitising; their links open in the in-app web view, and only when they are http(s) addresses.
 */
export function ToolTipContent({ content }: { content: string }): ReactNode {
  const theme = useAppTheme();
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const style = textStyle(theme.themeMap.themeData, 'bodyMedium');
  const html = useMemo(() => (LOOKS_LIKE_HTML.test(content) ? sanitizeHtml(content) : undefined), [content]);
  if (html === undefined) return <AppText text={content} isSelectable style={style} />;
  return (
    <div
      className="tool-tip-content"
      style={{ ...style, userSelect: 'text', WebkitUserSelect: 'text' }}
      onClick={(e) => {
        const link = clickedLink(e.target);
        if (!link.isLink) return;
        e.preventDefault();
        if (link.url) {
          const path = routes.internalWebView({ title: translate('help'), url: link.url });
          void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
        }
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
