// The English texts of registration, the user panel and the about page (Malayalam in
// account.ml.ts).
export const en = {
  fullname: 'Fullname',
  typeFullname: 'Type fullname here.',
  mobile: 'Mobile',
  typeMobile: 'Type mobile number here',
  registrationFailed: 'Registration failed',
  notRegistered: 'The registration did not go through. Please try again.',
  invalidName: 'Please enter valid fullname',
  invalidPhone: 'Please enter valid phone number',
  /** The user panel's entries, by the route each opens. */
  entries: {
    MyPostings: 'My postings',
    Feedbacks: 'Feedbacks',
    BloodInner: 'Add Donor',
    Shop: 'Add Shop',
    AddVehicle: 'Add Vehicle',
    AddProfessional: 'Add Professional',
    Classifieds: 'Add Classified',
    About: 'About',
  },
  about: 'About',
  /** The about page's fields. */
  fields: {
    Mobile: 'Mobile',
    Phone: 'Phone',
    Email: 'Email',
    Website: 'Website',
    Address: 'Address',
  },
} as const
