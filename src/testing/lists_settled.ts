// Lists draw the cells a change asks for in batches, each one batching period after the last. Waiting
// inside act until a whole period passes with nothing new drawn lets every batch land there: a batch
// already asked for is due before the wait that started after it.
import { act, screen } from '@testing-library/react-native';

const BATCHING_PERIOD_MS = 50;

type Rendered = ReturnType<typeof screen.toJSON>;

/** The element types and test ids drawn, in order (props can hold cycles, so they are left out). */
function outline(node: Rendered | string): string {
  if (node === null || typeof node === 'string') return node ?? '';
  if (Array.isArray(node)) return node.map(outline).join(',');
  const id = typeof node.props.testID === 'string' ? '#' + node.props.testID : '';
  return node.type + id + '(' + (node.children ?? []).map(outline).join(',') + ')';
}

export async function listsSettled(attempts = 40): Promise<void> {
  let before = '';
  for (let attempt = 0; attempt < attempts; attempt++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, BATCHING_PERIOD_MS)));
    const now = outline(screen.toJSON());
    if (now === before) return;
    before = now;
  }
}
