/*
 * Shows the loans that are out, as rows or as a grid of cards, above the list of people, and lets
 * the user open or return a loan and add or edit a person. Loans and people come from separate
 * reads, so a spinner or an error in the loans part leaves the people below it in place. Both
 * layouts get their row, the time and their callbacks through the same props, so they act alike.
 * The column count, where 0 stands for the list, picks the layout and is kept in the loans_grid
 * setting.
 */
import '../common/rows/rows.css';
import { type ReactNode, useEffect, useState } from 'react';
import { errorText } from '../../data/error_text';
import type { Person } from '../../data/models';
import { clock } from '../../platform/clock';
import type { LoanRow } from '../../state/providers/loans';
import { useLoanRows, usePeople } from '../../state/providers/loans';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  END_ACTION_ROOM_PX,
  EndAction,
  FrostCard,
  GridWidthButton,
  GridWidthTray,
  IconBtn,
  KitButton,
  NumberChip,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  PersonAvatar,
  SlatePage,
  SpinningLogo,
  TileBadge,
  TopBar,
} from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { PageRows } from '../common/rows/page_scroll';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { CELL_RATIO, loansHeader, loanWhen, storedGridWidth } from './loan_rules';
import { showPersonSheet } from './person_sheet';

/** Who a loan is shown as: its linked person, else its borrower text without a photo. */
const shownName = (r: LoanRow): string => r.person?.name ?? r.loan.borrower;

/**
 * The photo hook runs on every render, as hooks must, even for a loan with no linked person. The
 * second check on the person then keeps whatever the hook returns in that case away from the
 * avatar.
 */
function LoanAvatar({ row, size, overdue }: { row: LoanRow; size: number; overdue: boolean }) {
  const photo = usePhotoSource(row.person?.photo);
  return <PersonAvatar name={shownName(row)} photo={row.person ? photo : undefined} size={size} highlight={overdue} />;
}

const dueColor = (overdue: boolean) => (overdue ? C.rose : C.muted);
/**
 * Cuts a text to one line with an ellipsis. minWidth 0 matters inside a flex row: without it the
 * item would not shrink below its text and would push its neighbours out.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/**
 * The list form of a loan: a tap on the card opens it and the check button returns it. The empty
 * span at the end of the row reserves the button's width, so long texts are cut before they reach
 * it.
 */
function LoanListRow({ row, now, onOpen, onReturn }: RowProps) {
  const overdue = row.loan.isOverdue(now);
  const when = loanWhen(row.loan, now);
  // A note goes in front of the due text: "For the trip" on a loan due 5 March 2026 gives "For the
  // trip · back 5 Mar 2026". Without a note the separator is left out as well.
  const due = row.loan.note === '' ? when : `${row.loan.note} · ${when}`;
  return (
    <div style={{ marginBottom: 10 }}>
      <EndAction inset={12} action={<IconBtn icon={G.check} tooltip="Mark returned" onTap={onReturn} />}>
        <FrostCard padding={12} onTap={onOpen}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <LoanAvatar row={row} size={44} overdue={overdue} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ ...T.body(15, { weight: 600 }), ...oneLine }}>{shownName(row)}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                <NumberChip text={row.boxNumber} size={10} />
                <span style={{ ...T.body(13), ...oneLine }}>{row.title}</span>
              </span>
              <span style={{ ...T.body(12, { color: dueColor(overdue) }), ...oneLine }}>{due}</span>
            </div>
            <span style={{ width: END_ACTION_ROOM_PX, flex: 'none' }} />
          </div>
        </FrostCard>
      </EndAction>
    </div>
  );
}

/**
 * What both layouts need to draw a loan. The time is passed in and not read in the row, so a row
 * and the header judge overdue against the same moment.
 */
interface RowProps {
  row: LoanRow;
  now: number;
  onOpen: () => void;
  onReturn: () => void;
}

/**
 * The grid form of a loan. There is no room for a return button, so a long press does that job.
 * The narrower the card, the less it shows: the box number and title appear only at two columns,
 * and at four just the avatar and name remain, where the avatar's highlight is the one sign of an
 * overdue loan.
 */
function LoanCard({ row, now, onOpen, onReturn, columns }: RowProps & { columns: number }) {
  const overdue = row.loan.isOverdue(now);
  const avatar = columns === 2 ? 56 : columns === 3 ? 44 : 36;
  const nameSize = columns === 2 ? 14 : columns === 3 ? 13 : 11;
  // At two columns a note takes the place of the due text, though it is still coloured by overdue.
  // At three the due text shows and the note does not. At four the line is null and is not drawn.
  const dueLine =
    columns === 2
      ? row.loan.note === ''
        ? loanWhen(row.loan, now)
        : row.loan.note
      : columns === 3
        ? loanWhen(row.loan, now)
        : null;
  // The height follows from the cell's width and the ratio: at two columns the ratio is 0.95, so a
  // cell 190 pixels wide is 200 high. A column count missing from the table falls back to a
  // square.
  return (
    <KitButton
      as="div"
      onTap={onOpen}
      onLongPress={onReturn}
      data-testid="loan-card"
      style={{
        aspectRatio: String(CELL_RATIO[columns] ?? 1),
        borderRadius: 16,
        border: '1px solid rgba(255,255,255,0.1)',
        background: 'linear-gradient(to bottom right, rgba(255,255,255,0.13), rgba(255,255,255,0.05))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 8,
        boxSizing: 'border-box',
        minWidth: 0,
        textAlign: 'center',
      }}
    >
      <LoanAvatar row={row} size={avatar} overdue={overdue} />
      <span style={{ ...T.body(nameSize, { weight: 600 }), ...oneLine, maxWidth: '100%' }}>{shownName(row)}</span>
      {columns === 2 ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, maxWidth: '100%', minWidth: 0 }}>
          <NumberChip text={row.boxNumber} size={10} />
          <span style={{ ...T.body(12), ...oneLine }}>{row.title}</span>
        </span>
      ) : null}
      {dueLine === null ? null : (
        <span style={{ ...T.body(11, { color: dueColor(overdue) }), ...oneLine, maxWidth: '100%' }}>{dueLine}</span>
      )}
    </KitButton>
  );
}

function EmptyOut() {
  return (
    <FrostCard padding={20}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <Icon glyph={G.handshake} size={36} color={C.caption} />
        <span style={T.body(16, { weight: 500 })}>Nothing is out</span>
        <span style={{ ...T.muted(13), textAlign: 'center' }}>
          Open a box or an item and choose Lend out to send it off with someone.
        </span>
      </div>
    </FrostCard>
  );
}

function PersonListRow({ person, count, onTap }: { person: Person; count: number; onTap: () => void }) {
  const photo = usePhotoSource(person.photo);
  // Empty parts are dropped before joining, so a person with only an email gets no stray
  // separator, and one with neither gets an empty text, for which the line below is left out.
  const contact = [person.phone, person.email].filter((s) => s !== '').join(' · ');
  return (
    <div style={{ marginBottom: 10 }}>
      <FrostCard padding={12} onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <PersonAvatar name={person.name} photo={photo} size={40} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...T.body(15), ...oneLine }}>{person.name}</span>
            {contact === '' ? null : <span style={{ ...T.muted(12), ...oneLine }}>{contact}</span>}
          </div>
          {count > 0 ? <TileBadge text={String(count)} color={C.amber} /> : null}
          <Icon glyph={G.chevronRight} size={20} color={C.barIcon} />
        </div>
      </FrostCard>
    </div>
  );
}

/** Marks the loan returned and says so; a failure is reported and the loan stays out. */
async function markReturned(ctx: FlowCtx, row: LoanRow): Promise<void> {
  // The row is held by the closure, so its title is still at hand for the message even if the loan
  // has left the list by then.
  if (await runWrite(ctx, 'Could not mark it returned', () => ctx.repo.markReturned(row.loan.id)))
    snackIfShown(ctx, `${row.title} is back`);
}

/** A loan's row, and a row of cards, until each is drawn and measured. */
const LIST_ROW_HEIGHT = 72;
const GRID_ROW_HEIGHT = 200;

/** What is lent out now, and the people things are lent to. */
export function LoansScreen() {
  const ctx = useFlowCtx('shell');
  const rows = useLoanRows();
  const people = usePeople();
  // Two columns show until the stored width has been read, and remain if it is absent, not valid
  // or cannot be read.
  const [columns, setColumns] = useState(2);
  const [trayOpen, setTrayOpen] = useState(false);

  useEffect(() => {
    // The read cannot be cancelled, so the cleanup clears this flag and a late answer is ignored
    // once the page has gone or the context has changed.
    let live = true;
    ctx.repo.getSetting('loans_grid').then(
      (text) => {
        const width = storedGridWidth(text);
        // The test is against undefined because 0 is a valid width; a plain truth test would lose
        // a stored list layout.
        if (live && width !== undefined) setColumns(width);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ctx]);

  // The page changes at once and the save is not waited for. If it fails, the choice still holds
  // for this visit and is just not stored. The number is written as plain digits, the form
  // storedGridWidth accepts.
  const pickColumns = (n: number) => {
    setColumns(n);
    setTrayOpen(false);
    ctx.repo.setSetting('loans_grid', String(n)).catch(() => {});
  };

  // Called without a person it opens the sheet to add one, and with a person to edit that one. The
  // bump is skipped when the sheet gives no answer, as nothing needs refreshing then.
  const editPerson = async (person?: Person) => {
    const answer = await showPersonSheet(ctx, person);
    if (answer) ctx.bump();
  };

  // Read once per render, so the header's overdue count and the colours of the rows cannot
  // disagree.
  const now = clock.now();
  const list = rows.data;
  let loans: ReactNode;
  // The spinner is for a fetch with nothing to show yet; a refetch keeps the present rows on
  // screen. An error, in contrast, replaces the rows even if older data is there.
  if (rows.isFetching && list === undefined) {
    loans = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <SpinningLogo size={40} />
      </div>
    );
  } else if (rows.isError) {
    loans = <div style={T.muted(13)}>{errorText(rows.error)}</div>;
  } else {
    const shown = list ?? [];
    const overdue = shown.filter((r) => r.loan.isOverdue(now)).length;
    // Builds the props for either layout, so opening and returning work the same from a row and
    // from a card.
    const props = (r: LoanRow): RowProps => ({
      row: r,
      now,
      onOpen: () => ctx.nav.push(r.route),
      onReturn: () => void markReturned(ctx, r),
    });
    // Columns of 0 is handled before the grid, which divides by it. With 7 loans in 3 columns
    // there are ceil(7 / 3) = 3 rows; the last takes slice(6, 9), a single card. Rows 0 and 1 get
    // the 10 pixel gap below, since 3 and 6 are less than 7, and the last gets none, since 9 is
    // not. A row is keyed by its first loan, which exists for each index below that count.
    loans = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
          <span style={T.cap()} data-testid="loans-header">
            {loansHeader(shown.length, overdue)}
          </span>
          <GridWidthButton columns={columns} open={trayOpen} onTap={() => setTrayOpen((o) => !o)} />
        </div>
        {trayOpen ? <GridWidthTray columns={columns} onPick={pickColumns} /> : null}
        <div style={{ marginTop: 8 }}>
          {shown.length === 0 ? (
            <EmptyOut />
          ) : columns === 0 ? (
            // Only the loans in view are built: a business may have thousands out.
            <PageRows
              count={shown.length}
              rowHeight={LIST_ROW_HEIGHT}
              measured
              rowKey={(i) => (shown[i] as LoanRow).loan.id}
              row={(i) => <LoanListRow {...props(shown[i] as LoanRow)} />}
            />
          ) : (
            <div data-testid="loans-grid" data-columns={columns}>
              <PageRows
                count={Math.ceil(shown.length / columns)}
                rowHeight={GRID_ROW_HEIGHT}
                measured
                cells={shown.length}
                rowKey={(i) => (shown[i * columns] as LoanRow).loan.id}
                row={(i) => (
                  <div
                    style={{
                      display: 'grid',
                      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                      gap: 10,
                      paddingBottom: (i + 1) * columns < shown.length ? 10 : 0,
                    }}
                  >
                    {shown.slice(i * columns, (i + 1) * columns).map((r) => (
                      <LoanCard key={r.loan.id} {...props(r)} columns={columns} />
                    ))}
                  </div>
                )}
              />
            </div>
          )}
        </div>
      </>
    );
  }

  const everyone = people.data ?? [];
  const lentTo = new Map<string, number>();
  // Counts loans per linked person: the first sets 1, a second for the same id makes it 2. Loans
  // that carry only a borrower text are skipped, as they belong to nobody in the list. Until the
  // loans have loaded the map is empty, so people appear without a badge.
  for (const r of list ?? []) if (r.person) lentTo.set(r.person.id, (lentTo.get(r.person.id) ?? 0) + 1);
  // The people part is drawn whatever state the loans are in. The top bar button and the pill at
  // the end both call editPerson with no argument, which is what makes the sheet open for a new
  // person.
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar
        title="On loan"
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        trailing={<IconBtn icon={G.personAdd} tooltip="Add person" onTap={() => void editPerson()} />}
      />
      <div
        className={`kit-no-scrollbar ${PAGE_SCROLL_CLASS}`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        {loans}
        <div style={{ ...T.cap(), marginTop: 24, marginBottom: 10 }}>PEOPLE</div>
        {everyone.length === 0 ? (
          <div style={{ ...T.muted(13), marginBottom: 12 }}>
            Nobody yet. Add the people you lend things to — name, phone, email, a photo and the date you want it back.
          </div>
        ) : (
          everyone.map((p) => (
            <PersonListRow key={p.id} person={p} count={lentTo.get(p.id) ?? 0} onTap={() => void editPerson(p)} />
          ))
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-start', marginTop: 4 }}>
          <OutlinePill label="Add person" icon={G.personAdd} onTap={() => void editPerson()} />
        </div>
      </div>
    </SlatePage>
  );
}
