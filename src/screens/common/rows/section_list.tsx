import { Fragment, type ReactNode } from 'react';
import { Hairline, SectionCap } from '../../../ui/kit';

export interface ListedSection {
  title: string;
  /** Shown at the cap's end, such as a count. */
  trailing?: string;
  body: ReactNode;
}

/** A record's sections one below the other, each under its cap, with a hairline between them. */
export function SectionList({ sections }: { sections: readonly ListedSection[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {sections.map((s, i) => (
        <Fragment key={s.title}>
          {i > 0 ? <Hairline /> : null}
          <SectionCap title={s.title} {...(s.trailing === undefined ? {} : { trailing: s.trailing })} />
          {s.body}
        </Fragment>
      ))}
    </div>
  );
}
