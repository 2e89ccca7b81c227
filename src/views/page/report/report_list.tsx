import type { CSSProperties, ReactNode } from 'react';
import { ContainPadding, insets, ProductBorder } from '@/views/widgets/common/wg_borderstyle';

// The card of the message centre's notice lists: light blue while unread, white once read.

const UNREAD = '#BAE6F8';

function noticeBackground(unread: boolean): string {
  return unread ? UNREAD : '#fff';
}

export function NoticeCard(props: {
  unread: boolean;
  testId: string;
  id: string;
  onTap: () => void;
  title: ReactNode;
  subtitle: ReactNode;
}) {
  const tile: CSSProperties = {
    background: noticeBackground(props.unread),
    padding: '8px 16px',
    cursor: 'pointer',
  };
  return (
    <div data-testid={props.testId} data-id={props.id} data-unread={props.unread ? '1' : '0'}>
      <ContainPadding margin={insets(15, 5, 15, 5)}>
        <ProductBorder>
          <div style={{ padding: '5px 0' }}>
            <div role="button" style={tile} onClick={props.onTap}>
              <div style={{ textAlign: 'left' }}>{props.title}</div>
              <div style={{ textAlign: 'right', marginTop: 4 }}>{props.subtitle}</div>
            </div>
            <div style={{ height: 8 }} />
          </div>
        </ProductBorder>
      </ContainPadding>
    </div>
  );
}

/** A list reply the server refused ("result" "-1") is told as a failure and changes nothing. */
export function acceptListReply(reply: Record<string, unknown> | null): boolean {
  return !(reply !== null && reply.result === '-1');
}
