import { plain, useProvider } from '../../state/providers/define';

/** Whether sample data is present; only the settings screen watches it. */
export const hasSampleProvider = plain('hasSample', (r) => r.hasSampleData());

export const useHasSample = () => useProvider(hasSampleProvider);
