import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@/Api/model/json_reader';
import '@/views/widgets/template/sntpl.css';

export interface WgItemFooterToolsProps {
  data?: JsonMap | null;
  footerbuttons?: ReactNode[] | null;
}

/** A card's row of footer buttons, spaced evenly; nothing (no space) without buttons. */
export function Wg_ItemFooterTools({ data, footerbuttons }: WgItemFooterToolsProps) {
  // A list taken from the map is kept for later redraws.
  const [fromMap] = useState(() => {
    const list = data?.footerbuttons;
    return Array.isArray(list) ? (list as ReactNode[]) : null;
  });
  const buttons = footerbuttons ?? fromMap;
  if (!buttons) return null;
  return (
    <div data-testid="wg-item-footertools" className="wg-item-footertools">
      {buttons}
    </div>
  );
}
