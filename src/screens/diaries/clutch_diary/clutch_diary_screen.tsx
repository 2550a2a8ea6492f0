/*
 * Connects one clutch's loaded data to the shared diary page and supplies the parts that differ
 * for a clutch. The option maps go to both the log cards and the entry sheet, so a value picked in
 * the sheet reads the same in the log.
 */
import React from 'react';

import { clutchTitle } from '../clutches/clutch_record';
import { DiaryPage } from '../diary_shared/diary_page';

import { vxShowAddClutchLogSheet } from './add_clutch_log_sheet';
import { CLUTCH_DIARY_LOOK, ClutchInfoCard, ClutchLogCard } from './clutch_diary_sections';
import { useClutchDiary } from './use_clutch_diary';

/** One clutch's diary: photos, facts and the incubation log, newest first. Opened as a full-screen dialog page. */
export function ClutchDiaryScreen({ clutchId }: { clutchId: number }) {
  // Passed on whole as `load`, while the record and options are also used separately.
  const diary = useClutchDiary(clutchId);
  const { clutch, options } = diary;
  return (
    <DiaryPage
      ownerId={clutchId}
      record={clutch}
      load={diary}
      title={clutchTitle(clutch, 'title') || 'Дневник инкубации'}
      logTitle="Журнал инкубации"
      testID="clutch-diary"
      look={CLUTCH_DIARY_LOOK}
      info={<ClutchInfoCard clutch={clutch} />}
      renderEntry={(entry) => <ClutchLogCard entry={entry} options={options} />}
      onAdd={(onSaved) =>
        void vxShowAddClutchLogSheet({
          clutchId,
          candlingOptions: options.candling,
          eventOptions: options.events,
          onSaved,
        })
      }
    />
  );
}
