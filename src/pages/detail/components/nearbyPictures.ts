// Pictures of the place and facility groups, by type (looked up by its text
// form, so 1 and "1" find the same). Drawn by scripts/build-detail-pictures.ts.

const place = (name: string) => `/static/images/detail/place/${name}.png`
const facility = (name: string) => `/static/images/detail/facility/${name}.png`

export const PLACE_PICTURES: Readonly<Record<string, string>> = {
  '1': place('scenic'),
  '2': place('bus'),
  '3': place('food'),
}

export const TOWN_PLACE_PICTURES: Readonly<Record<string, string>> = {
  '1': place('bus'),
  '2': place('shop'),
  '3': place('clinic'),
  '4': place('school'),
  '5': place('park'),
}

export const FACILITY_PICTURES: Readonly<Record<string, string>> = {
  '1': facility('basic'),
  '2': facility('kitchen'),
  '3': facility('service'),
  '21': facility('bath'),
  '22': facility('dining'),
  '23': facility('media'),
  '24': facility('children'),
  '25': facility('safety'),
  '41': facility('access'),
  '42': facility('business'),
  '43': facility('pets'),
  '44': facility('cleaning'),
  '45': facility('parking'),
}

export const CHECK_PICTURE = '/static/images/detail/check.png'
