export {
  type Catalogue,
  catalogue,
  chooseLanguage,
  loadTexts,
  textsOf,
  type TextTable,
  type Translation,
  useTexts,
} from './catalogue'
export {
  currentLanguage,
  type Language,
  languageNames,
  languageOfDevice,
  languageRead,
  languages,
  useLanguage,
} from './language'
