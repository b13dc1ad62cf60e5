import type { MessageTable } from '../types';

/** Texts of the home dashboard, its app-bar actions and the layout chooser. */
export const homeMessages = {
  // Header and date.
  hello: { en: 'HELLO', ar: 'مرحبًا' },
  you_are: { en: 'You are', ar: 'أنت' },
  today: { en: 'Today', ar: 'اليوم' },

  // App bar and menu.
  cache_cleared: { en: 'Cache Cleared', ar: 'تم مسح الذاكرة المؤقتة' },
  langauge: { en: 'Language', ar: 'اللغة' },
  choose_language: { en: 'Choose Language', ar: 'اختر اللغة' },
  arabic: { en: 'Arabic', ar: 'العربية' },
  app_settings_has_been_refreshed_to: {
    en: 'App settings has been refreshed to start receiving notification.',
    ar: 'تم تحديث إعدادات التطبيق لبدء تلقي الإشعارات.',
  },

  // Alerts (shared with later screens).
  alert: { en: 'Alert !', ar: 'تنبيه !' },

  // Layout chooser.
  themes: { en: 'THEMES', ar: 'المواضيع' },
  apply_theme: { en: 'APPLY THEME', ar: 'تطبيق الموضوع' },
  cant_apply_theme_change: { en: "Can't apply theme change.", ar: 'لا يمكن تطبيق تغيير الموضوع.' },
} satisfies MessageTable;
