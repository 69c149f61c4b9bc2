// Malayalam texts of registration, the user panel and the about page, for a native speaker to
// review beside texts.en.ts.
import type { Translation } from '@/language'

import type { en } from './texts.en'

export const ml: Translation<typeof en> = {
  fullname: 'മുഴുവൻ പേര്',
  typeFullname: 'മുഴുവൻ പേര് ഇവിടെ എഴുതുക.',
  mobile: 'മൊബൈൽ',
  typeMobile: 'മൊബൈൽ നമ്പർ ഇവിടെ എഴുതുക',
  registrationFailed: 'രജിസ്ട്രേഷൻ നടന്നില്ല',
  notRegistered: 'രജിസ്ട്രേഷൻ പൂർത്തിയായില്ല. വീണ്ടും ശ്രമിക്കുക.',
  invalidName: 'ശരിയായ മുഴുവൻ പേര് നൽകുക',
  invalidPhone: 'ശരിയായ ഫോൺ നമ്പർ നൽകുക',
  entries: {
    MyPostings: 'എന്റെ പോസ്റ്റുകൾ',
    // unsure: "Feedbacks" as the panel's entry for writing to the editors
    Feedbacks: 'അഭിപ്രായങ്ങൾ',
    BloodInner: 'രക്തദാതാവിനെ ചേർക്കുക',
    Shop: 'കട ചേർക്കുക',
    AddVehicle: 'വാഹനം ചേർക്കുക',
    AddProfessional: 'പ്രൊഫഷണലിനെ ചേർക്കുക',
    Classifieds: 'പരസ്യം ചേർക്കുക',
    About: 'ആമുഖം',
  },
  about: 'ആമുഖം',
  fields: {
    Mobile: 'മൊബൈൽ',
    Phone: 'ഫോൺ',
    Email: 'ഇമെയിൽ',
    Website: 'വെബ്സൈറ്റ്',
    Address: 'വിലാസം',
  },
}
