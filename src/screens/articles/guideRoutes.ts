// Topic guides and places: their list routes under a title bar, their pages under their own
// header (the ward member's page alone keeps the bar, titled "Municipality").
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { FilmPage } from './FilmPage'
import { GuideArticlePage } from './GuideArticlePage'
import { GuideGridScreen } from './GuideGridScreen'
import { GuideHistoryScreen } from './GuideHistoryScreen'
import { filmPage, guideArticles, guides, historyGuide } from './guides'
import { MunicipalityListScreen } from './MunicipalityListScreen'
import { MunicipalityPage } from './MunicipalityPage'
import { PlaceListScreen } from './PlaceListScreen'
import { PlacePage } from './PlacePage'
import { municipality, municipalityPage, placePages, places } from './places'

export const guideRoutes: RouteRows = {
  ...rowsOf(guides, 'guideGrid', GuideGridScreen),
  ...rowsOf(historyGuide, 'guideHistory', GuideHistoryScreen),
  ...rowsOf(guideArticles, 'guideArticle', GuideArticlePage, 'hidden'),
  ...rowsOf(filmPage, 'filmPage', FilmPage, 'hidden'),
  ...rowsOf(places, 'placeList', PlaceListScreen),
  ...rowsOf(placePages, 'placePage', PlacePage, 'hidden'),
  ...rowsOf(municipality, 'municipalityList', MunicipalityListScreen),
  ...rowsOf(municipalityPage, 'municipalityPage', MunicipalityPage),
}
