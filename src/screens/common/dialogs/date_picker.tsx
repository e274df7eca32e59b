import { IonDatetime } from '../../../ui/ion_controls';
import { DialogFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { isoDay, localMidnight } from '../record_rules/lend_dates';

export interface DatePickOptions {
  /** The day it opens on. */
  initial: Date;
  /** ISO day texts of the first and last day offered. */
  min: string;
  max: string;
}

/** The platform's date picker over everything else. Answers local midnight of the day picked, or none. */
export function pickDate({ initial, min, max }: DatePickOptions): Promise<Date | undefined> {
  return openOverlay<Date>(
    (ctl) => (
      <DialogFrame label="Choose a date" className="trovane-date-picker">
        <IonDatetime
          presentation="date"
          min={min}
          max={max}
          value={isoDay(initial)}
          showDefaultButtons
          onIonChange={(e) => {
            const v = e.detail.value;
            ctl.close(typeof v === 'string' ? localMidnight(v) : undefined);
          }}
          onIonCancel={() => ctl.close()}
          style={{ margin: '0 auto', ['--background' as string]: '#2d3556' }}
        />
      </DialogFrame>
    ),
    'root',
  );
}
