/*
 * Draws what the native side would be showing over the app, chosen by the kind of the host's
 * current sheet, and lets the user play the part of the person answering it. Each button calls the
 * host, which holds the sheet and its outcome; this component keeps just the typed printer name,
 * the chosen link type and a short result note. It renders nothing while no sheet is open.
 */
import React, { useState } from 'react';
import type { LinkType } from '../../host';
import type { WebHost as HostControl } from '../webHost';
import { CONNECTION_PAGES } from '../../host/modules';

/**
 * Text is shown without quotes, other values as JSON, so an object parameter can be read instead
 * of failing as a React child.
 */
const show = (value: unknown) =>
  typeof value === 'string' ? value : JSON.stringify(value);

/** What the native side shows at the moment: a native page, the editor, or a system dialog. */
export function SheetView({
  host,
  backend,
}: {
  host: HostControl;
  backend: string;
}) {
  // Read at each render, so the sheet appears and disappears with the redraws of the parent. The
  // state hooks below must stay above the early return, because React needs them called in the
  // same order whether or not a sheet is open.
  const sheet = host.sheet;
  const [note, setNote] = useState('');
  const [name, setName] = useState('Tagora P1');
  const [linkType, setLinkType] = useState<LinkType>('bluetooth');
  if (!sheet) {
    return null;
  }
  const close = (
    <button
      onClick={() => {
        // The component stays mounted while it renders nothing, so its state outlives a sheet.
        // Clearing the note here keeps a "saved" message from showing up on the next sheet opened.
        setNote('');
        host.closeSheet();
      }}
    >
      Close
    </button>
  );
  let body: React.ReactNode;
  // Has no initial value, so under strict checks the compiler reports a sheet kind that has no
  // case below. The body gets no such check, as its type allows undefined; a new case must
  // remember to set both.
  let title: string;
  switch (sheet.kind) {
    case 'page': {
      title = `Native page ${sheet.page}`;
      // Decides what the page offers. No entry means a page without controls, "any" lets the user
      // choose the link type, and another value is itself the link type. With "wifi", for example,
      // the select is left out and pickPrinter gets "wifi" whatever linkType holds.
      const fixed = CONNECTION_PAGES[sheet.page];
      body = fixed ? (
        <div>
          {fixed === 'any' ? (
            <select
              aria-label="Link type"
              value={linkType}
              onChange={e => setLinkType(e.target.value as LinkType)}
            >
              <option value="wifi">wifi</option>
              <option value="bluetooth">bluetooth</option>
              <option value="usb">usb</option>
            </select>
          ) : (
            <span>{fixed} </span>
          )}{' '}
          <input
            aria-label="Printer to connect"
            value={name}
            onChange={e => setName(e.target.value)}
          />{' '}
          <button
            onClick={() =>
              host.pickPrinter(fixed === 'any' ? linkType : fixed, name)
            }
          >
            Connect
          </button>{' '}
          {host.printer.connected ? (
            <button onClick={() => host.disconnect()}>Disconnect</button>
          ) : null}
        </div>
      ) : (
        <p>This page belongs to the native app.</p>
      );
      break;
    }
    case 'editor':
      // Mode 2 is labelled "print" and other modes "edit"; a sheet with own set gets a suffix. The
      // table lists the parameters as the app passed them, but gives just the length of the
      // content, which could be too long to show.
      title = `Native editor (${sheet.method}, ${
        sheet.mode === 2 ? 'print' : 'edit'
      }${sheet.own ? ', own' : ''})`;
      body = (
        <div>
          <table className="params">
            <tbody>
              {Object.entries(sheet.params).map(([k, v]) => (
                <tr key={k}>
                  <th>{k}</th>
                  <td>{show(v)}</td>
                </tr>
              ))}
              <tr>
                <th>content</th>
                <td>
                  {sheet.data ? `${sheet.data.length} characters` : 'empty'}
                </td>
              </tr>
            </tbody>
          </table>
          <button
            onClick={async () => {
              // Saving is asynchronous, and the note is written when the host has answered. The
              // result says where it was saved, or carries a message that may be absent, in which
              // case the note ends after the colon.
              const result = await host.editorSave();
              setNote(
                result.ok
                  ? `saved (${result.where})`
                  : `not saved: ${result.msg ?? ''}`,
              );
            }}
          >
            Save
          </button>{' '}
          <button
            onClick={() => {
              host.editorPrint();
              // The wording depends on the printer's state at this moment, read from the host
              // after the print call and not from an earlier render.
              setNote(
                host.printer.connected
                  ? `printed on ${host.printer.name}`
                  : 'printed (no printer linked)',
              );
            }}
          >
            Print
          </button>{' '}
          <button onClick={() => host.editorEditSettings()}>
            Label settings
          </button>
        </div>
      );
      break;
    // As in the sign-in and picture cases that follow, the button's answer goes to resolveSheet as
    // a plain string. The strings are a contract with the host, so they have to be changed on both
    // sides together.
    case 'apple':
      title = 'Sign in with Apple';
      body = (
        <div>
          <button onClick={() => host.resolveSheet('allow')}>Allow</button>{' '}
          <button onClick={() => host.resolveSheet('cancel')}>Cancel</button>
        </div>
      );
      break;
    case 'onePass':
      title = 'One-click sign-in (carrier page)';
      body = (
        <div>
          <p>
            <b>{sheet.number}</b>
          </p>
          <button onClick={() => host.resolveSheet('success')}>
            Log in with this number
          </button>{' '}
          <button onClick={() => host.resolveSheet('switch')}>
            Other login methods
          </button>{' '}
          <button onClick={() => host.resolveSheet('failed')}>
            Carrier gives no token
          </button>
        </div>
      );
      break;
    case 'picker':
      title = sheet.source === 'camera' ? 'Camera' : 'Gallery';
      body = (
        <div>
          <input
            aria-label="Picture file"
            type="file"
            accept="image/*"
            onChange={e => {
              // The chosen file is passed on as a blob URL. Such an address belongs to the preview
              // page, so it survives a restart of the framed app but not a reload of the preview
              // itself. For the sample picture the path is appended straight to backend, which
              // therefore has to end with a slash.
              const file = e.target.files?.[0];
              host.resolveSheet(file ? URL.createObjectURL(file) : '');
            }}
          />{' '}
          <button
            onClick={() => host.resolveSheet(`${backend}pictures/e_sample.png`)}
          >
            Use a sample picture
          </button>{' '}
          <button onClick={() => host.resolveSheet('')}>Give up</button>
        </div>
      );
      break;
    case 'video':
      title = 'Help video';
      body = (
        <video src={sheet.address} poster={sheet.cover} controls width={300} />
      );
      break;
  }
  return (
    <section className="sheet" aria-label="Native sheet">
      <h2>{title}</h2>
      {body}
      <div>
        {close} <span className="hint">{note}</span>
      </div>
    </section>
  );
}
