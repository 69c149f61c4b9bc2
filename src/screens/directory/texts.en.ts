// The directory's own English texts (Malayalam in directory.ml.ts); tab and trade captions stand in
// their tables (tabbedCategories.ts, shoppingTiles.ts), keyed in directory.ml.ts by their English.
export const en = {
  bloodSlogan: '"Blood Donation Will Cost You Nothing \n But It Will Save A Life!"',
  chooseGroup: 'Choose any Blood Group',
  beDonor: 'Be A Donor',
  constituency: 'Constituency',
  party: 'Party',
  mobile: 'Mobile',
  phone: 'Phone',
  email: 'Email',
  fax: 'Fax',
  address: 'Address',
  memberOfParliament: 'Member of Parliment',
  memberOfAssembly: 'Member of Legislative Assembly',
} as const
