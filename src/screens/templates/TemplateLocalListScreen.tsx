/*
 * Puts the group column beside the selected group's cards and turns presses, drops and dialog
 * answers into calls on the shared template actions. The lists and the selection come from
 * `useLocalListData`; the component itself keeps only passing state, such as the search text and
 * which sheet or dialog is open for which record. The outcome of an action decides which lists are
 * read again, so the screen follows the store instead of guessing at the result. A drag and the
 * card's own actions end in the same two handlers, `onDropOnGroup` and `onDropOnBin`, and so
 * follow the same rules. Handlers that wait for a dialog, a timer or a request read
 * `texts.current` and `current.current` when they need them, not values from an old render.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { q } from '@/api/endpoints';
import type { TemplateLocalListParams } from '@/app/routeParams';
import type { ScreenProps } from '@/app/routes';
import { useLang } from '@/i18n/useLang';
import { deleteTemplate, isPhoneTemplate } from '@/templates/templateDelete';
import { isOverlayOn } from '@/screens/home/homeLogic';
import { useTemplateCardActions } from '@/screens/home/useTemplateCardActions';
import { useAppStore } from '@/store/appStore';
import { emitEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import {
  UNSORTED_GROUP,
  isFixedEntry,
  isSelectedGroup,
  type GroupEntry,
  type GroupRecord,
} from '@/templates/templateGroups';
import { isLocalGroup, type TemplateRecord } from '@/templates/templateRecord';
import { showAlert } from '@/ui/alert';
import { useLatest, useMounted, useStableCallback } from '@/ui/hooks';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { Toast } from '@/ui/Toast';
import { WarnDialog } from '@/ui/WarnDialog';
import { withoutUnshownCharacters } from '@/util/format';
import { getSize } from '@/util/metrics';
import { DragFloat, DropZone } from './DragLayer';
import { GroupColumn } from './GroupColumn';
import {
  GroupActionSheet,
  GroupChoiceSheet,
  openGroupNameDialog,
  type GroupChoice,
} from './GroupDialogs';
import { TemplateCard } from './TemplateCard';
import { SearchHeader } from './SearchHeader';
import { widthFilter } from './sizeBuckets';
import {
  TOAST_MS,
  addGroup,
  deleteGroup,
  dropOnGroup,
  printFromList,
  renameGroup,
} from './templateListActions';
import { TemplateColumn } from './TemplateColumn';
import { DRAG_EXTRA_ROOM, ROOM_AFTER_CARDS } from './templateListLayout';
import { useTemplateDrag } from './useTemplateDrag';
import { useLocalListData } from './useLocalListData';

const noop = () => undefined;
/** How long the group sheet takes to fade out. */
const SHEET_FADE_MS = 300;

/** The groups a template of the selected group can be moved to: every group but the fixed entries and itself. */
export function groupChoices(
  column: GroupEntry[],
  selected: GroupRecord,
): GroupChoice[] {
  // `index` is the position in the whole column, not in the filtered result, because
  // `onDropOnGroup` looks the entry up in `column` again. With two fixed entries first, the
  // selected group third and another group fourth, the one choice has index 3, not 0. Filtering
  // first and numbering afterwards would move templates to the wrong entry.
  return column.flatMap((entry, index) =>
    isFixedEntry(entry.kind) || isSelectedGroup(entry.group, selected)
      ? []
      : [{ index, name: entry.group.name }],
  );
}

/** The name filter in request form: "&name=" and the text percent-encoded; '' for an empty search. */
const nameFilterOf = (text: string): string =>
  text === '' ? '' : `&name=${q(text)}`;

/**
 * The user's templates sorted into groups: the group column at the left (fixed entries, phone groups, cloud
 * groups), the selected group's templates at the right. Cards open, print, delete, and can be dragged onto a
 * group or the drop zone.
 */
export function TemplateLocalListScreen(
  _props: ScreenProps<TemplateLocalListParams>,
) {
  const texts = useLatest({
    alert: useLang('alert'),
    list: useLang('list'),
    template: useLang('template'),
    detail: useLang('detail'),
  });
  const unit = useAppStore(s => s.unitOfMeasure);
  const data = useLocalListData();
  const {
    selected,
    column,
    shown,
    endText,
    onEndReached,
    selectGroup,
    setNameFilter,
    setWidthFilter,
    loadLocal,
    loadLocalGroups,
    loadCloudGroups,
    refreshCloud,
    showRenamed,
  } = data;
  // The drop and group handlers read the selection, the column and the shown cards through this
  // holder, so they can keep one identity while the lists change.
  const current = useLatest({ selected, column, shown });

  /**
   * After a phone-store operation that did not answer as done: the store may have acted all the same (an answer
   * cut short, one that came too late), so the screen shows again what the store holds.
   */
  const showStoreAgain = useStableCallback(() => {
    loadLocalGroups();
    loadLocal();
  });

  const [search, setSearch] = useState('');
  const [sizeIndex, setSizeIndex] = useState(0);
  const [sheetShown, setSheetShown] = useState(false);
  // `canOpen` uses `isDragging`, a const declared further down. This works because the arrow reads
  // it only when it is called, for instance on a tap; a call while this hook is still running in
  // the render would come before the declaration and fail.
  const { overlay, closeOverlay, cardProps } = useTemplateCardActions({
    print: printFromList,
    // a tap that ends a drag opens nothing
    canOpen: () => !isDragging(),
  });
  // The record waiting for the answer of the delete dialog. The dialog is visible exactly while
  // this is set, so clearing it also closes the dialog.
  const [candidate, setCandidate] = useState<TemplateRecord | undefined>();

  // Typing changes only `search`; the filter of the list changes here, on submit.
  const onSearch = useCallback(
    (text: string) => setNameFilter(nameFilterOf(text)),
    [setNameFilter],
  );
  // The index is kept for the header's display, while the list gets the filter derived from it;
  // both must change together or the header would show a size the list is not filtered by.
  const onSize = useCallback(
    (index: number) => {
      setSizeIndex(index);
      setWidthFilter(widthFilter(index));
    },
    [setWidthFilter],
  );

  // ---- groups ----

  const nameDialogTexts = () => ({
    placeholder: texts.current.list.local_group_add_placeHolder,
    cancel: texts.current.alert.cancel,
    submit: texts.current.alert.submit,
  });

  const openNewGroup = useStableCallback(() =>
    openGroupNameDialog({
      title: texts.current.list.local_group_new,
      initial: '',
      texts: nameDialogTexts(),
      onConfirm: async name => {
        // Read once before the request, so that a login or logout while it runs cannot change
        // which list is reloaded: the one the group was added to.
        const signedIn = useLoginStore.getState().isLogin;
        const outcome = await addGroup(name, signedIn, texts.current.list);
        if (signedIn) {
          if (outcome.ok) {
            loadCloudGroups(true);
          } else if (outcome.unknown) {
            // the group may be there all the same
            loadCloudGroups();
          }
        } else if (outcome.ok) {
          loadLocalGroups();
        } else {
          showStoreAgain();
        }
      },
    }),
  );

  // The `newFolder` entry acts as a button and never becomes the selected group.
  const onGroupPress = useStableCallback((entry: GroupEntry) => {
    if (entry.kind === 'newFolder') {
      openNewGroup();
      return;
    }
    closeOverlay();
    selectGroup(entry.group);
  });

  const onGroupLongPress = useStableCallback((entry: GroupEntry) => {
    if (entry.kind === 'newFolder') {
      Toast.show(texts.current.list.local_delete_default_forbidden, {
        duration: TOAST_MS,
      });
      return;
    }
    if (entry.kind === 'unsorted') {
      return;
    }
    // The selection has to move before the sheet opens: the sheet's rename and delete take their
    // group from `current.current.selected`, not from the entry that was pressed.
    closeOverlay();
    selectGroup(entry.group);
    setSheetShown(true);
  });

  const closeSheet = useCallback(() => setSheetShown(false), []);

  /**
   * Closes the group sheet and runs `next` once it has faded out: a dialog opened while it is still closing
   * would fight it for the keyboard focus (and iOS shows one modal at a time).
   */
  const isMounted = useMounted();
  const afterSheet = (next: () => void) => {
    setSheetShown(false);
    // The timer is not cancelled on unmount, so the mounted check keeps a dialog from opening
    // after the user has left the screen.
    setTimeout(() => {
      if (isMounted()) {
        next();
      }
    }, SHEET_FADE_MS);
  };

  const onRename = useStableCallback(() => {
    // Taken before the fade and the dialog, so the new name goes to the group the sheet was opened
    // for, even if the selection changes in the meantime.
    const group = current.current.selected;
    afterSheet(() =>
      openGroupNameDialog({
        title: texts.current.list.local_rename,
        initial: group.name,
        texts: nameDialogTexts(),
        onConfirm: async name => {
          // A failure is handled by where the group lives: a phone group has the store read again
          // after any failure, a cloud group only when the outcome is unknown. A cloud rename that
          // plainly failed leaves the list as it is.
          const outcome = await renameGroup(group, name, texts.current.list);
          if (outcome.ok) {
            showRenamed(group, withoutUnshownCharacters(name));
          } else if (isLocalGroup(group)) {
            showStoreAgain();
          } else if (outcome.unknown) {
            loadCloudGroups();
          }
        },
      }),
    );
  });

  const onDeleteGroup = useStableCallback(() => {
    // Fixed here for the same reason as in `onRename`; `go` may run much later, from the button of
    // the confirmation.
    const group = current.current.selected;
    const go = async () => {
      const outcome = await deleteGroup(group, texts.current.list);
      if (outcome.ok) {
        // after the toast has gone
        emitEvent(EventBusKeys.SAVE_SUCCESS);
        // The deleted group can no longer be the selected one, so the selection falls back to the
        // unsorted group before the group lists are read again.
        selectGroup(UNSORTED_GROUP);
        loadCloudGroups();
        setSheetShown(false);
        loadLocalGroups();
      } else if (isLocalGroup(group)) {
        showStoreAgain();
      } else if (outcome.unknown) {
        // the group may be gone all the same: the lists read again
        emitEvent(EventBusKeys.SAVE_SUCCESS);
        loadCloudGroups();
      }
    };
    afterSheet(() => {
      if (current.current.shown.length === 0) {
        go();
        return;
      }
      const { alert, list } = texts.current;
      showAlert({
        title: list.local_group_delete,
        content: list.local_group_delete_confirm,
        cancelText: alert.cancel,
        onCancelPress: noop,
        confirmText: alert.submit,
        onConfirmPress: go,
      });
    });
  });

  // ---- dragging ----

  const onDropOnGroup = useStableCallback(
    async (record: TemplateRecord, index: number) => {
      // Both a drag and the group sheet arrive here with an index into the column. If the column
      // has no entry at that index, the template stays where it is and no request is made.
      const entry = current.current.column[index];
      if (!entry) {
        return;
      }
      const result = await dropOnGroup(
        record,
        entry,
        current.current.selected,
        texts.current.list,
      );
      // Each move reloads only the side it changed: `movedLocal` the phone's templates,
      // `movedCloud` the cloud's. Results not named here leave the lists untouched.
      if (result === 'movedLocal') {
        loadLocal();
      } else if (result === 'movedCloud') {
        refreshCloud();
      } else if (result === 'failed' && isPhoneTemplate(record)) {
        showStoreAgain();
      }
    },
  );
  // Deletes nothing yet: it only puts the record up for the confirmation dialog. The cards' delete
  // action uses it too.
  const onDropOnBin = useStableCallback((record: TemplateRecord) => {
    closeOverlay();
    setCandidate(record);
  });
  // An index outside the column gives undefined and is refused, as are the fixed entries, which
  // matches the groups that `groupChoices` offers.
  const takesDrop = useStableCallback((index: number) => {
    const entry = current.current.column[index];
    return entry !== undefined && !isFixedEntry(entry.kind);
  });
  // `takesDrop` and the two drop handlers are passed by value, so they must be declared above this
  // call. The two refs and the layout and scroll callbacks have to stay attached to the board and
  // the group column below, since they connect the drag to what is on the screen.
  const {
    drag,
    state: dragState,
    position,
    boardRef,
    groupListRef,
    onBoardLayout,
    onGroupScroll,
    isDragging,
  } = useTemplateDrag({
    entryCount: column.length,
    takesDrop,
    onDropOnGroup,
    onDropOnBin,
  });
  const dragging = dragState.record !== undefined;

  // the screen reader's way to do what a drag does: the card's actions "Move to group…" and "Delete"
  const choices = useMemo(
    () => groupChoices(column, selected),
    [column, selected],
  );
  // The record whose target group is being chosen; the choice sheet receives its choices only
  // while this is set.
  const [moving, setMoving] = useState<TemplateRecord | undefined>();
  const chooseGroupFor = useStableCallback((record: TemplateRecord) => {
    closeOverlay();
    setMoving(record);
  });
  const closeChoice = useCallback(() => setMoving(undefined), []);
  // The sheet is told to close first, and the move then takes the same path as a drop on that
  // group.
  const onChoose = useStableCallback((index: number) => {
    const record = moving;
    setMoving(undefined);
    if (record) {
      onDropOnGroup(record, index);
    }
  });
  // With no group to move to, the cards get no group action at all, so the choice sheet cannot be
  // opened empty.
  const canMove = choices.length > 0;

  const cancelCandidate = useCallback(() => setCandidate(undefined), []);
  // The dialog closes at once, before the deletion has answered. Clearing the state does not touch
  // `record`, which the later `then` still needs to tell a phone template from a cloud one.
  const deleteCandidate = useStableCallback(() => {
    const record = candidate;
    setCandidate(undefined);
    if (record) {
      const { list } = texts.current;
      deleteTemplate(record, {
        label_delete_sucess: list.local_delete_success,
        label_delete_fail: list.local_delete_error,
      }).then(outcome => {
        if (!outcome.ok && isPhoneTemplate(record)) {
          showStoreAgain();
        }
      });
    }
  });

  // A new function identity is what tells the list to draw its cards again, so whatever the card's
  // look depends on must be in the dependencies. `canMove` stands there instead of `choices`, so a
  // reload that only changes the groups' names does not redraw the cards. `cardProps` is spread
  // last and would win over a prop of the same name written before it.
  const renderItem = useCallback(
    ({ item }: { item: TemplateRecord }) => (
      <TemplateCard
        look="list"
        record={item}
        overlayOn={isOverlayOn(item, overlay)}
        onChooseGroup={canMove ? chooseGroupFor : undefined}
        onAskDelete={onDropOnBin}
        {...cardProps}
      />
    ),
    [overlay, cardProps, canMove, chooseGroupFor, onDropOnBin],
  );

  // The room is added only during a drag and only when more than `ROOM_AFTER_CARDS` cards are
  // shown. At exactly that number there is none.
  const extraRoom = dragging && shown.length > ROOM_AFTER_CARDS;
  // Keeping the element itself stable spares the list a new footer on each render that a moving
  // drag causes.
  const footer = useMemo(
    () => <ListFooter endText={endText} extraRoom={extraRoom} />,
    [endText, extraRoom],
  );

  const spot = dragState.spot;
  // Stays undefined over the drop zone and over no target, so no group entry is highlighted then.
  // Index 0 is a valid spot, which is why the kind is tested and not the index.
  const hoverIndex = spot?.kind === 'group' ? spot.index : undefined;

  // The drop zone and the floating card come last inside the board, so they are drawn over both
  // columns. The sheets and the dialog stand outside the board and take no part in its row layout.
  return (
    <Screen statusBar="light" header="none" testID="template-local-list">
      <GestureHandlerRootView style={styles.fill}>
        <SearchHeader
          value={search}
          onChange={setSearch}
          onSubmit={onSearch}
          sizeIndex={sizeIndex}
          onSizeChange={onSize}
        />
        <OfflineBanner />
        <View
          ref={boardRef}
          style={styles.board}
          onLayout={e => onBoardLayout(e.nativeEvent.layout.height)}
          testID="template-board"
        >
          <GroupColumn
            column={column}
            selected={selected}
            dragging={dragging}
            hoverIndex={hoverIndex}
            onPress={onGroupPress}
            onLongPress={onGroupLongPress}
            onScrollOffset={onGroupScroll}
            listRef={groupListRef}
          />
          <TemplateColumn
            data={shown}
            renderItem={renderItem}
            footer={footer}
            onEndReached={onEndReached}
            drag={drag}
          />
          {dragging ? <DropZone hovered={spot?.kind === 'bin'} /> : null}
          {dragState.record ? (
            <DragFloat
              record={dragState.record}
              moved={dragState.moved}
              unit={unit}
              position={position}
            />
          ) : null}
        </View>
      </GestureHandlerRootView>
      <GroupActionSheet
        visible={sheetShown}
        onClose={closeSheet}
        onRename={onRename}
        onDelete={onDeleteGroup}
      />
      <GroupChoiceSheet
        choices={moving ? choices : undefined}
        onChoose={onChoose}
        onClose={closeChoice}
      />
      <WarnDialog
        visible={candidate !== undefined}
        message={texts.current.list.confirm_delete}
        onCancel={cancelCandidate}
        onSubmit={deleteCandidate}
      />
    </Screen>
  );
}

/** Under the last card: "no more data~" when the list is at its end, and room above the drop zone while dragging. */
const ListFooter = memo(function ListFooterView({
  endText,
  extraRoom,
}: {
  endText: boolean;
  extraRoom: boolean;
}) {
  // Read here and not passed in: the parent's memoised footer depends on `endText` and `extraRoom`
  // alone, so a text handed down from there would stay in the old language after a switch.
  const listText = useLang('list');
  return (
    <View>
      {endText ? (
        <Text style={styles.endText} numberOfLines={1}>
          {listText.no_more_data}
        </Text>
      ) : null}
      {extraRoom ? <View style={styles.room} testID="drag-room" /> : null}
    </View>
  );
});

/**
 * The `getSize` values are worked out once, when the module loads, and are not recalculated on
 * later renders. The row direction of `board` is what places the group column to the left of the
 * cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  board: { flex: 1, flexDirection: 'row', backgroundColor: color.white },
  endText: {
    textAlign: 'center',
    fontSize: getSize(13),
    color: color.textLight,
    paddingVertical: getSize(12),
  },
  room: { height: DRAG_EXTRA_ROOM },
});
