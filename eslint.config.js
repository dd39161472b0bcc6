// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Pure rule folders must stay free of UI, backend and device code.
const pureRestrictions = {
  patterns: [
    { group: ['react', 'react/*', 'react-native', 'react-native-*', '@react-navigation/*'], message: 'Regras puras não importam React.' },
    { group: ['@supabase/*'], message: 'Regras puras não falam com o backend.' },
    { group: ['**/platform', '**/platform/*', '**/platform/**'], message: 'Regras puras não usam o aparelho.' },
    { group: ['**/data', '**/data/*', '**/data/**'], message: 'Regras puras não dependem da camada de dados.' },
  ],
};

// Layers import downwards only. A file gets the restrictions of the last block that names it, so every block below
// that sets this rule for files under src/ repeats the fences of their layer.
const PLATFORM_SUFFIX = {
  group: ['**/*.web', '**/*.native', '**/*.android', '**/*.ios', '**/index.web', '**/index.native'],
  message: 'Importe a pasta da facilidade, nunca um arquivo com sufixo de plataforma.',
};
const NO_BACKEND = {
  group: ['**/backend', '**/backend/*', '**/backend/**'],
  message: 'O app chega ao backend só pela rede; os testes usam test/support.',
};
const ABOVE_DATA = {
  group: ['**/ui', '**/ui/**', '**/features', '**/features/**', '**/assistant', '**/assistant/**', '**/shell', '**/shell/**'],
  message: 'A camada de dados não importa o kit, as telas, o assistente nem o shell: o shell entrega o que ela precisa.',
};
const ABOVE_KIT = {
  group: ['**/features', '**/features/**', '**/assistant', '**/assistant/**', '**/shell', '**/shell/**'],
  message: 'O kit não importa telas, o assistente nem o shell.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
/** The pure fence of a folder under src/, with the layer fences of where it lives. */
const pure = (...more) => restrict(...pureRestrictions.patterns, NO_BACKEND, ...more);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-test/*', 'node_modules/*', '.expo/*', '.fenro-data/*', 'coverage/*'],
  },
  { rules: restrict(PLATFORM_SUFFIX) },
  { files: ['src/**/*.{ts,tsx}'], rules: restrict(PLATFORM_SUFFIX, NO_BACKEND) },
  {
    // The stores' tests answer the questions through the kit's sheet, as the app does.
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['src/data/**/*.test.{ts,tsx}'],
    rules: restrict(PLATFORM_SUFFIX, NO_BACKEND, ABOVE_DATA),
  },
  { files: ['src/ui/**/*.{ts,tsx}'], rules: restrict(PLATFORM_SUFFIX, NO_BACKEND, ABOVE_KIT) },
  {
    files: ['src/engine/**/*.{ts,tsx}', 'src/features/capture/natural/**/*.{ts,tsx}', 'src/features/capture/vocabulary/vocabulary.ts'],
    ignores: ['src/engine/hooks/**'],
    rules: pure(),
  },
  {
    // Tokens and kit rules are plain constants and pure functions under the components; so are the kit's gesture
    // machines, timing rules and small stores, and the components' colour, month, calendar and listing rules, which
    // are tested without drawing.
    files: [
      'src/ui/core/tokens/**/*.{ts,tsx}',
      'src/ui/core/rules/**/*.{ts,tsx}',
      'src/ui/core/sheet/sheetRules.ts',
      'src/ui/core/success/successStore.ts',
      'src/ui/core/grow/growRules.ts',
      'src/ui/core/tips/{tipRules,tipQueue}.ts',
      'src/ui/components/holdToTalk/{holdRules,holdGesture}.ts',
      'src/ui/components/colors/userColors.ts',
      'src/ui/components/months/monthMaths.ts',
      'src/ui/components/selects/pickerRules.ts',
      'src/ui/components/dates/calendarRules.ts',
      'src/ui/core/period/{analyticsPeriodRules,periodTitleView}.ts',
      'src/ui/components/security/passwordStrength.ts',
    ],
    rules: pure(ABOVE_KIT),
  },
  {
    // On-device learning is pure too; only the personal keyword rules, the usage model's copies and provider,
    // and the learning screen talk to the backend, the device or React.
    files: ['src/learning/**/*.{ts,tsx}'],
    ignores: [
      'src/learning/keywordRules.ts',
      'src/learning/keywordRules.test.ts',
      'src/learning/usagePersistence.ts',
      'src/learning/usageTesting.ts',
      'src/learning/usageSync.test.ts',
      'src/learning/UsageProvider.tsx',
      'src/learning/UsageProvider.test.tsx',
      'src/learning/LearningScreen.tsx',
      'src/learning/LearningScreen.test.tsx',
      'src/learning/useLearningViewModel.ts',
    ],
    rules: pure(),
  },
  {
    // The health score and the spending insights are plain functions of records and a day.
    files: [
      'src/features/balance/health/**/*.{ts,tsx}',
      'src/features/balance/insights/**/*.{ts,tsx}',
      'src/features/balance/roundedRatio.ts',
    ],
    rules: pure(),
  },
  {
    // The wallet's invoice records, view rules and sheet model are plain functions of records and a day; the
    // hooks beside them bind them to the stores. So is Home's urgency rule.
    files: [
      'src/features/wallet/invoices/{cardInvoiceInfo,cardLedgerRows,invoiceSync,invoiceBreakdown,invoiceStatusFace,invoiceCharts}.ts',
      'src/features/wallet/invoices/{invoiceBars,invoiceMonths,invoiceSheetModel,suggestedMinimum,walletInvoices}.ts',
      'src/features/home/attentionLevel.ts',
    ],
    rules: pure(),
  },
  {
    // The account form's model: the form record, its typed day and rate texts and the yield summary are plain
    // functions; the bank choice reads the kit's packaged presets and lives beside them.
    files: ['src/features/wallet/accountForm/{walletForm,formTexts,yieldSettings,formHelp}.ts'],
    rules: pure(),
  },
  {
    // The statement readers, the import keys and the payee, bank and card rules are plain functions of text
    // and records; reading the file and the backend keys live beside them in their own modules.
    files: [
      'src/features/statement/import/{statementEntry,decimalText,ofxAmount,csvAmount,statementDates,balanceLine,fileWarnings}.ts',
      'src/features/statement/import/{ofxReader,csvColumns,csvReader,importKeys,payeeName,bankRecognition,cardStatement}.ts',
    ],
    rules: pure(),
  },
  {
    // The assistant's context builders, device tools, guards, price estimate and what-if are plain functions of
    // records; only the what-if screen hook reads the stores, and its test mounts them.
    // Of the data layer they read only the build settings (the web search address) and the account labels.
    files: ['src/assistant/engine/{context,details,tools,guards,local,price,whatif}/**/*.{ts,tsx}'],
    ignores: ['src/assistant/engine/whatif/useWhatIfEngine.ts', 'src/assistant/engine/whatif/useWhatIfEngine.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...pureRestrictions.patterns.slice(0, 3),
            { group: ['**/data/*', '!**/data/buildSwitches', '!**/data/accountRecord', '**/data/*/**'], message: 'Regras puras não dependem da camada de dados.' },
            NO_BACKEND,
          ],
        },
      ],
    },
  },
  {
    // Notification and alert rules are plain functions too; of the data layer they read only the switches' record.
    files: ['src/features/notifications/rules/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...pureRestrictions.patterns.slice(0, 3),
            {
              group: ['**/data/*', '!**/data/notificationPrefs', '**/data/*/**'],
              message: 'Regras puras não dependem da camada de dados.',
            },
            NO_BACKEND,
          ],
        },
      ],
    },
  },
  {
    // Home's hero, builders and limit pickers are plain functions too.
    files: ['src/features/home/{hero*,categorySummaries,compass,homeRows,monthResult,monthNames,nextDays,nextDayPill,homeLimits}.ts'],
    rules: pure(),
  },
  {
    // The ledger is the bottom layer: the engine builds on it, never the other way round.
    files: ['src/ledger/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...pureRestrictions.patterns,
            NO_BACKEND,
            { group: ['**/engine', '**/engine/*', '**/engine/**'], message: 'O livro-razão não depende do motor de ciclo.' },
          ],
        },
      ],
    },
  },
]);
