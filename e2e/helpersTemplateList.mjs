// The template list's operations as the fault suites drive them: the groups and cards a user reads, and the
// group and template operations started with the mouse on a phone of the suites' shape (group Pantry holding Jam,
// Tea unsorted, signed out; or cloud group Box holding Mug, Cup unsorted).
import {
  binPoint,
  centre,
  dialogGone,
  group,
  lift,
  longPress,
  nameDialog,
  shows,
  sleep,
} from './helpers.mjs';

/** The groups in the column and the cards of the group shown, as the user reads them. */
export async function onScreen(app) {
  const column = await app.getByTestId('group-column').innerText();
  const cards = await app.getByTestId('template-column').innerText();
  return {
    groups: column.split('\n').filter(Boolean),
    cards: cards
      .split('\n')
      .filter(line => line.includes('（'))
      .sort(),
  };
}

/** Seeds the signed-out phone (run in the app): group Pantry holding Jam, Tea unsorted. */
export async function pantrySeed() {
  const pantry = await window.__host.addLocalGroup('Pantry');
  await window.__host.addLocalTemplate({
    name: 'Jam',
    width: 40,
    height: 30,
    localGroupId: pantry.localGroupId,
  });
  await window.__host.addLocalTemplate({ name: 'Tea', width: 50, height: 30 });
}

export const CARDS = { local: ['Jam', 'Tea'], cloud: ['Mug', 'Cup'] };
export const GROUP = { local: 'Pantry', cloud: 'Box' };

/** The operations a user starts, on the side's group (Pantry/Box) or its unsorted card (Tea/Cup). */
export const OPERATIONS = {
  add: {
    message: 'Failed to add!',
    async run(app) {
      await group(app, 'New folder').click();
      await nameDialog(app, 'Shelf');
    },
  },
  rename: {
    message: 'Rename failed!',
    async run(app, page, side) {
      await longPress(page, group(app, GROUP[side]));
      await app.getByRole('button', { name: 'Rename' }).click();
      await nameDialog(app, 'Larder');
    },
  },
  'delete group': {
    message: 'Deletion failed!',
    async run(app, page, side) {
      await longPress(page, group(app, GROUP[side]));
      await app.getByRole('button', { name: 'Delete', exact: true }).click();
      // it holds a template, so it asks first
      await shows(
        app,
        'There are templates under this template group. Are you sure to delete?',
        'the group delete question',
      );
      await app.getByRole('button', { name: 'Yes', exact: true }).click();
    },
  },
  move: {
    message: 'Operation failed!',
    async run(app, page, side) {
      const card = app.getByRole('button', {
        name: CARDS[side][1],
        exact: true,
      });
      await lift(page, card, group(app, GROUP[side]));
      await page.mouse.up();
    },
  },
  'delete template': {
    message: 'Deletion failed!',
    async run(app, page, side) {
      const card = app.getByRole('button', {
        name: CARDS[side][1],
        exact: true,
      });
      const at = await centre(card);
      await lift(page, card, { x: at.x + 10, y: at.y + 10 });
      const bin = await binPoint(app);
      await page.mouse.move(bin.x, bin.y, { steps: 8 });
      await sleep(250);
      await page.mouse.up();
      await shows(app, 'Are you sure to delete this template', 'the question');
      await app.getByRole('button', { name: 'Yes', exact: true }).click();
      await dialogGone(app);
    },
  },
};

export const STORE_METHOD = {
  add: 'addTemplateGroup',
  rename: 'renameTemplateGroup',
  'delete group': 'deleteTemplateGroup',
  move: 'moveTemplateToGroup',
  'delete template': 'deleteTemplateByLocalId',
};
