import type { ReactNode } from 'react';
import { toolTips } from '@/shared/models/tool-tips-model';
import { useAppLocalizations } from '@/utils/services/localization';
import { ToolTipContent } from './tool-tip-content';
import { ToolTipsList, type ToolTipEntry } from './tool-tips-list';

/** "/toolTipsScreen": the server's help texts loaded after sign-in. */
export function ToolTipsScreen(): ReactNode {
  const entries: ToolTipEntry[] = (toolTips?.data ?? []).map((tip) => ({
    title: tip.displayName ?? '',
    content: <ToolTipContent content={tip.content ?? ''} />,
  }));
  return <ToolTipsList entries={entries} />;
}

/** "/fbcToolTipsScreen": the two fixed help entries of the full-band-capture correlation charts. */
export function FbcToolTipsScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  const entries: ToolTipEntry[] = [
    {
      title: translate('fbc_correlation_chart'),
      content: <ToolTipContent content={translate('fbc_corr_chart_tip')} />,
    },
    { title: translate('peak_chart_title'), content: <ToolTipContent content={translate('peak_chart_tool_tip')} /> },
  ];
  return <ToolTipsList entries={entries} />;
}
