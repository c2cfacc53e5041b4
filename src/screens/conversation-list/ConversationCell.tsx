import { isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { Platform, View, type CellRendererProps, type ViewProps } from 'react-native';

import type { Conversation } from '@/model/records';

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

// The drawn rows ignore their index, so the element the list made for a cell is unchanged when
// its type, key and props are.
function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  const [first, second] = [a as ReactElement<Record<string, unknown>>, b as ReactElement<Record<string, unknown>>];
  return first.type === second.type && first.key === second.key && sameProps(first.props, second.props);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameChild(a, b);
  return a.length === b.length && a.every((child, index) => sameChild(child, b[index]));
}

type CellViewProps = Pick<CellRendererProps<Conversation>, 'item' | 'style' | 'onLayout' | 'onFocusCapture' | 'children'>;

// The index moves whenever a row above comes or goes, which nothing drawn shows.
function sameCell(previous: CellViewProps, next: CellViewProps): boolean {
  return (
    previous.item === next.item &&
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    previous.onFocusCapture === next.onFocusCapture &&
    sameChildren(previous.children, next.children)
  );
}

const CellView = memo(function CellView({ style, onLayout, onFocusCapture, children }: CellViewProps) {
  // The view takes the list's focus handler, though its typings leave it out.
  const focus = onFocusCapture && ({ onFocusCapture } as ViewProps);
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);

/**
 * The list's cell around one conversation row. The list draws every mounted cell again for
 * any change of its rows (a live message moves one row to the top); a cell whose row is the
 * same keeps what it drew.
 */
export function ConversationCell({ item, style, onLayout, onFocusCapture, children }: CellRendererProps<Conversation>) {
  // On the phone the list gives each cell one focus handler for good. The browser's view takes
  // none, and the list there makes a new one for every drawing: kept by a cell that skipped
  // later drawings, it would keep that whole drawing of the list alive.
  return (
    <CellView item={item} style={style} onLayout={onLayout} onFocusCapture={Platform.OS === 'web' ? undefined : onFocusCapture}>
      {children}
    </CellView>
  );
}
