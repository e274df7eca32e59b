import { boxProvider, itemProvider, useRepo, useWatch } from '../../state/providers';

/** The owner's cover: a box's cover photo, any other owner's item photo; none while it loads. */
export function useCover(ownerType: string, ownerId: string): string | null {
  const repo = useRepo();
  const isBox = ownerType === 'box';
  const box = useWatch({ ...boxProvider(repo, ownerId), enabled: isBox });
  const item = useWatch({ ...itemProvider(repo, ownerId), enabled: !isBox });
  return (isBox ? box.data?.coverPhoto : item.data?.photo) ?? null;
}
