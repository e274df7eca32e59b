/*
 * Asks for a printer's host and port in a small form and resolves with what was typed. The
 * exported function opens the form on the overlay layer of the given context; the form keeps both
 * texts in its own state and ends by calling close, with an object for Send and with nothing for
 * Cancel.
 */
import { useRef, useState } from 'react';
import { DialogFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DialogLayout } from '../common/dialogs/dialog_layout';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * Being both element types at once, a ref of this type fits an input as well as a textarea.
 */
type Field = HTMLInputElement & HTMLTextAreaElement;

function PrinterDialog(props: { host: string; port: number; close: (v?: { host: string; port: string }) => void }) {
  const hostField = useRef<Field>(null);
  const [host, setHost] = useState(props.host);
  // Kept as text so the field can be empty or half typed; the caller turns it into a number.
  const [port, setPort] = useState(String(props.port));
  const send = () => props.close({ host: host.trim(), port: port.trim() });
  return (
    <DialogFrame label="Printer address" onShown={() => hostField.current?.focus()}>
      <DialogLayout
        title="Printer address"
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => props.close() },
          { label: 'Send', look: 'confirm', onTap: send },
        ]}
      >
        <TextField
          inputRef={hostField}
          decoration={fieldDecoration('Printer IP address')}
          inputMode="url"
          value={host}
          onChange={setHost}
        />
        <div style={{ height: 12 }} />
        <TextField decoration={fieldDecoration('Port')} inputMode="numeric" value={port} onChange={setPort} />
      </DialogLayout>
    </DialogFrame>
  );
}

/** Asks for the printer's address; answers both texts trimmed, unchecked, or none when cancelled. */
export function _PrinterDialog(
  ctx: FlowCtx,
  host: string,
  port: number,
): Promise<{ host: string; port: string } | undefined> {
  return openOverlay<{ host: string; port: string }>(
    (ctl) => <PrinterDialog host={host} port={port} close={(v) => ctl.close(v)} />,
    ctx.layer,
  );
}
