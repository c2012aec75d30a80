// Answer of `app_details`: the app's own settings, one record, every field a required text.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { readerOf, record, text, wrapper } from './record';

/**
 * The quoted keys must match the answer letter for letter, including the spelling "interstital".
 * Ad settings come twice, once plain and once with an ios_ prefix, so a change to one set usually
 * concerns its twin; publisherId has no such twin. Click counts and switches are declared as text
 * too, so a comparison with a number or boolean needs converting first.
 */
export const AudioBook = record('AudioBook', {
  packageName: text('package_name'),
  appName: text('app_name'),
  appLogo: text('app_logo'),
  appVersion: text('app_version'),
  appAuthor: text('app_author'),
  appContact: text('app_contact'),
  appEmail: text('app_email'),
  appWebsite: text('app_website'),
  appDescription: text('app_description'),
  appDevelopedBy: text('app_developed_by'),
  appPrivacyPolicy: text('app_privacy_policy'),
  publisherId: text('publisher_id'),
  interstitalAd: text('interstital_ad'),
  interstitalAdId: text('interstital_ad_id'),
  interstitalAdClick: text('interstital_ad_click'),
  bannerAd: text('banner_ad'),
  bannerAdId: text('banner_ad_id'),
  appOpenAdId: text('app_open_ad_id'),
  iosInterstitalAd: text('ios_interstital_ad'),
  iosInterstitalAdId: text('ios_interstital_ad_id'),
  iosInterstitalAdClick: text('ios_interstital_ad_click'),
  iosBannerAd: text('ios_banner_ad'),
  iosBannerAdId: text('ios_banner_ad_id'),
  iosAppOpenAdId: text('ios_app_open_ad_id'),
  songDownload: text('song_download'),
});
export type AudioBook = InstanceType<typeof AudioBook>;

/**
 * The single settings record goes through the same wrapper as the paged lists, so callers unpack
 * it the same way.
 */
export const AppDetalisModel = wrapper('AppDetalisModel', AudioBook);
export type AppDetalisModel = InstanceType<typeof AppDetalisModel>;

export const appDetalisModelFromJson = readerOf(AppDetalisModel);
