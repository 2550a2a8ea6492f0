/*
 * Builds the health tab: an app bar over two sections of rows, each row carrying the screen it
 * leads to. The only state is the vaccination lead time, which starts at the default, is replaced
 * once the stored value has been read, and feeds a single subtitle. Every render rebuilds the
 * sections from that number, so the new subtitle needs no further wiring.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { NotificationService } from '../../services/notification_service';
import { leadSubtitle, readVaxLeadDays, VAX_LEAD_DEFAULT } from '../../services/vaccine_lead';
import { vxColors } from '../../theme/palette';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxSectionList, type VxSection } from '../../widgets/vx_section_list';
import { NotificationSettingsScreen } from '../account/account_routes';
import type { ArticleLoader } from '../knowledge/articles/article_list_screen';
import { ArticleListScreen } from '../knowledge/knowledge_routes';

import { PlacesScreen, SafetyScreen, SymptomCheckerScreen, VaccineScreen } from './health_routes';

const RED = '#EB5757';

// The service sends the whole list at once: paging and category change nothing.
export const rehabLoader: ArticleLoader = () => VorlixApi.getRehab();

/**
 * Creating the screen elements here does not mount them; they are only descriptions until
 * something renders them. The reminder subtitle depends on two inputs, the lead time and whether
 * the service can remind. The second is read at render time and not subscribed to, so a change in
 * it shows only when the tab next renders.
 */
function _sections(leadDays: number): VxSection[] {
  return [
    {
      title: 'Прививки и уведомления',
      icon: 'needle',
      color: RED,
      items: [
        {
          icon: 'calendar-check',
          title: 'Календарь прививок',
          subtitle: 'Персональное расписание вакцинации',
          screen: <VaccineScreen />,
        },
        {
          icon: 'bell-ring',
          title: 'Уведомления о прививках',
          subtitle: leadSubtitle(leadDays, NotificationService.instance.canRemind),
          screen: <NotificationSettingsScreen />,
        },
      ],
    },
    {
      title: 'Безопасность',
      icon: 'shield-plus',
      color: RED,
      items: [
        {
          icon: 'food-off',
          title: 'Безопасность питомцев',
          subtitle: 'Ядовитые и опасные продукты',
          screen: <SafetyScreen />,
        },
        {
          icon: 'hospital-box',
          title: 'Ветклиники',
          subtitle: 'Поиск клиник рядом',
          screen: <PlacesScreen zoos={false} title="Ветклиники" />,
        },
        {
          icon: 'bandage',
          title: 'Реабилитация животных',
          subtitle: 'Куда обратиться с диким животным',
          screen: (
            <ArticleListScreen
              title="Реабилитация"
              loader={rehabLoader}
              emptyIcon="bandage"
              emptyText="Нет материалов"
            />
          ),
        },
        {
          icon: 'magnify',
          title: 'Что с питомцем?',
          subtitle: 'Проверка по симптомам: что мог съесть',
          screen: <SymptomCheckerScreen />,
        },
      ],
    },
  ];
}

/**
 * The health tab: vaccinations and their reminders, safety and vets. The lead
 * time is read once, when the tab is built at start-up.
 */
export function HealthScreen() {
  // Starting from the default gives the row a full subtitle on the first frame, before the
  // asynchronous read has settled.
  const [_leadDays, setLeadDays] = useState(VAX_LEAD_DEFAULT);
  const mountedRef = useMountedRef();

  // The effect callback itself may not return a promise, hence the inner async function. A lead
  // time changed later, while the tab stays mounted, does not reach this state.
  useEffect(() => {
    const _loadLead = async () => {
      try {
        const days = await readVaxLeadDays();
        // The read can settle after the tab is gone, in which case its result is dropped.
        if (mountedRef.current) setLeadDays(days);
      } catch {
        // The subtitle keeps the default.
      }
    };
    // Nothing awaits this promise; the catch inside keeps a failed read from becoming an unhandled
    // rejection.
    void _loadLead();
  }, [mountedRef]);

  return (
    <View style={styles.page}>
      <VxAppBar title="Здоровье" leading={null} />
      <VxSectionList sections={_sections(_leadDays)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
});
