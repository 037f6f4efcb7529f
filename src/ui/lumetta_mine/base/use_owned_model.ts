import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../base/provider/change_notifier';

/** A model the calling component owns: made with its first render (so it loads at once), disposed when it goes. */
export function useOwnedModel<N extends ChangeNotifier>(make: () => N): N {
  const [model] = useState(make);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
