// The message accessor. Every property reads the current locale of message lookup, so any accessor,
// old or new, answers in the language loaded last.
import { canonicalizedLocaleName, localeName, type Locale } from './locale';
import { lookupMessage, lookupPlural, setCurrentLocale } from './message_lookup';
import type { PluralKey } from './messages_en';
import { initializeMessages } from './messages_all';

let current: S | undefined;
let latestLoad = 0;

export class S {
  /**
   * Loads the table for a locale and makes it the language of every accessor. When loads overlap, the
   * one asked for last wins, whichever finishes first.
   */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : localeName(locale);
    const canonical = canonicalizedLocaleName(name);
    const ticket = ++latestLoad;
    await initializeMessages(canonical);
    const accessor = new S();
    if (ticket === latestLoad) {
      setCurrentLocale(canonical);
      current = accessor;
    }
    return accessor;
  }

  /** The accessor for code outside components; it answers in English until a language is loaded. */
  static get current(): S {
    current ??= new S();
    return current;
  }

  /** A count beside a noun, in the form the count takes in the current language ("7 Chapters"). */
  plural(key: PluralKey, count: number): string {
    return lookupPlural(key, count);
  }

  /** "About Us" */
  get About_Us(): string {
    return lookupMessage('About_Us');
  }

  /** "Description" */
  get AddCategories_Description(): string {
    return lookupMessage('AddCategories_Description');
  }

  /** "Image" */
  get AddCategories_Image(): string {
    return lookupMessage('AddCategories_Image');
  }

  /** "Select Song" */
  get AddCategories_Selectsong(): string {
    return lookupMessage('AddCategories_Selectsong');
  }

  /** "Title" */
  get AddCategories_songtitle(): string {
    return lookupMessage('AddCategories_songtitle');
  }

  /** "Add Categories" */
  get AddCategories_title(): string {
    return lookupMessage('AddCategories_title');
  }

  /** "audiobooks" */
  get Ads_HouseTag(): string {
    return lookupMessage('Ads_HouseTag');
  }

  /** "Author" */
  get AllAuthor_Author(): string {
    return lookupMessage('AllAuthor_Author');
  }

  /** "Books" */
  get AllBook_Book(): string {
    return lookupMessage('AllBook_Book');
  }

  /** "App Name" */
  get App_Name(): string {
    return lookupMessage('App_Name');
  }

  /** "App Version" */
  get App_Version(): string {
    return lookupMessage('App_Version');
  }

  /** "Are you sure logout?" */
  get AreyouSure_Logout(): string {
    return lookupMessage('AreyouSure_Logout');
  }

  /** "Author" */
  get Author(): string {
    return lookupMessage('Author');
  }

  /** "By :" */
  get By(): string {
    return lookupMessage('By');
  }

  /** "Cancel" */
  get Cancel(): string {
    return lookupMessage('Cancel');
  }

  /** "Categories" */
  get Categories(): string {
    return lookupMessage('Categories');
  }

  /** "Search Books" */
  get Categories_Search_Books(): string {
    return lookupMessage('Categories_Search_Books');
  }

  /** "Categories" */
  get Categories_title(): string {
    return lookupMessage('Categories_title');
  }

  /** "Clear" */
  get Clear(): string {
    return lookupMessage('Clear');
  }

  /** "Company" */
  get Company(): string {
    return lookupMessage('Company');
  }

  /** "Contacts" */
  get Contacts(): string {
    return lookupMessage('Contacts');
  }

  /** "About" */
  get Detalis_About(): string {
    return lookupMessage('Detalis_About');
  }

  /** "Book Details" */
  get Detalis_Book(): string {
    return lookupMessage('Detalis_Book');
  }

  /** "Chapters" */
  get Detalis_Chapters(): string {
    return lookupMessage('Detalis_Chapters');
  }

  /** "Continue" */
  get Detalis_Continue(): string {
    return lookupMessage('Detalis_Continue');
  }

  /** "By" */
  get Detalis_Duration(): string {
    return lookupMessage('Detalis_Duration');
  }

  /** "Link copied" */
  get Detalis_LinkCopied(): string {
    return lookupMessage('Detalis_LinkCopied');
  }

  /** "Listen from" */
  get Detalis_ListenFrom(): string {
    return lookupMessage('Detalis_ListenFrom');
  }

  /** "Overall Ratings" */
  get Detalis_OverallRatings(): string {
    return lookupMessage('Detalis_OverallRatings');
  }

  /** "Duration" */
  get Detalis_PlayTime(): string {
    return lookupMessage('Detalis_PlayTime');
  }

  /** "Review" */
  get Detalis_Review(): string {
    return lookupMessage('Detalis_Review');
  }

  /** "Start Reading" */
  get Detalis_StartReading(): string {
    return lookupMessage('Detalis_StartReading');
  }

  /** "Summary" */
  get Detalis_Summary(): string {
    return lookupMessage('Detalis_Summary');
  }

  /** "Developer by" */
  get Developer_by(): string {
    return lookupMessage('Developer_by');
  }

  /** "Done" */
  get Done(): string {
    return lookupMessage('Done');
  }

  /** "Cancel download" */
  get Download_Cancel(): string {
    return lookupMessage('Download_Cancel');
  }

  /** "Downloaded" */
  get Download_Done(): string {
    return lookupMessage('Download_Done');
  }

  /** "Please Wait Until Download Finish" */
  get Download_Progress(): string {
    return lookupMessage('Download_Progress');
  }

  /** "Delete" */
  get Downloads_Delete(): string {
    return lookupMessage('Downloads_Delete');
  }

  /** "Delete this book's chapters from your phone?" */
  get Downloads_DeleteBook_Question(): string {
    return lookupMessage('Downloads_DeleteBook_Question');
  }

  /** "Delete this chapter from your phone?" */
  get Downloads_DeleteChapter_Question(): string {
    return lookupMessage('Downloads_DeleteChapter_Question');
  }

  /** "File missing" */
  get Downloads_FileMissing(): string {
    return lookupMessage('Downloads_FileMissing');
  }

  /** "This chapter's file is missing. Download it again from the book's page." */
  get Downloads_FileMissing_Notice(): string {
    return lookupMessage('Downloads_FileMissing_Notice');
  }

  /** "No network: your downloads are all there is until it is back" */
  get Downloads_Offline(): string {
    return lookupMessage('Downloads_Offline');
  }

  /** "Downloads" */
  get Drawer_Downloads(): string {
    return lookupMessage('Drawer_Downloads');
  }

  /** "Logout" */
  get Drawer_LogOut(): string {
    return lookupMessage('Drawer_LogOut');
  }

  /** "Settings" */
  get Drawer_Settings(): string {
    return lookupMessage('Drawer_Settings');
  }

  /** "Suggest Song" */
  get Drawer_songtitle(): string {
    return lookupMessage('Drawer_songtitle');
  }

  /** "Email" */
  get Email(): string {
    return lookupMessage('Email');
  }

  /** "Enter Both Password are Same!" */
  get Enter_Both_Password_are_Same(): string {
    return lookupMessage('Enter_Both_Password_are_Same');
  }

  /** "Enter Name" */
  get Enter_Name(): string {
    return lookupMessage('Enter_Name');
  }

  /** "Favourite" */
  get Favourite_title(): string {
    return lookupMessage('Favourite_title');
  }

  /** "Forgot Password" */
  get Forgot_Forgotpass(): string {
    return lookupMessage('Forgot_Forgotpass');
  }

  /** "Send" */
  get Forgot_Send(): string {
    return lookupMessage('Forgot_Send');
  }

  /** "Back To Login" */
  get Forgot_back(): string {
    return lookupMessage('Forgot_back');
  }

  /** "Guest" */
  get Guest(): string {
    return lookupMessage('Guest');
  }

  /** "Hide password" */
  get Hide_Password(): string {
    return lookupMessage('Hide_Password');
  }

  /** "Continue listening" */
  get Home_ContinueListening(): string {
    return lookupMessage('Home_ContinueListening');
  }

  /** "More options" */
  get Home_ContinueMore(): string {
    return lookupMessage('Home_ContinueMore');
  }

  /** "Remove from Continue listening" */
  get Home_ContinueRemove(): string {
    return lookupMessage('Home_ContinueRemove');
  }

  /** "{time} left" */
  get Home_TimeLeft(): string {
    return lookupMessage('Home_TimeLeft');
  }

  /** "Back" */
  get Label_Back(): string {
    return lookupMessage('Label_Back');
  }

  /** "Close" */
  get Label_Close(): string {
    return lookupMessage('Label_Close');
  }

  /** "Download" */
  get Label_Download(): string {
    return lookupMessage('Label_Download');
  }

  /** "Menu" */
  get Label_Menu(): string {
    return lookupMessage('Label_Menu');
  }

  /** "Play" */
  get Label_Play(): string {
    return lookupMessage('Label_Play');
  }

  /** "Profile picture" */
  get Label_ProfilePicture(): string {
    return lookupMessage('Label_ProfilePicture');
  }

  /** "Rate" */
  get Label_Rate(): string {
    return lookupMessage('Label_Rate');
  }

  /** "Share" */
  get Label_Share(): string {
    return lookupMessage('Label_Share');
  }

  /** "Latest Album" */
  get Latest_Album(): string {
    return lookupMessage('Latest_Album');
  }

  /** "Load Failed!Click retry!" */
  get List_Failed(): string {
    return lookupMessage('List_Failed');
  }

  /** "No more Data" */
  get List_NoMore(): string {
    return lookupMessage('List_NoMore');
  }

  /** "pull up load" */
  get List_PullUp(): string {
    return lookupMessage('List_PullUp');
  }

  /** "release to load more" */
  get List_Release(): string {
    return lookupMessage('List_Release');
  }

  /** "Email Address" */
  get Login_EmailAddress(): string {
    return lookupMessage('Login_EmailAddress');
  }

  /** "Enter Password" */
  get Login_EnterPassword(): string {
    return lookupMessage('Login_EnterPassword');
  }

  /** "Enter Email" */
  get Login_Enter_Email(): string {
    return lookupMessage('Login_Enter_Email');
  }

  /** "Forget passsword?" */
  get Login_Forget(): string {
    return lookupMessage('Login_Forget');
  }

  /** "Logged In Successfully" */
  get Login_LoggedIn(): string {
    return lookupMessage('Login_LoggedIn');
  }

  /** "Login" */
  get Login_Login(): string {
    return lookupMessage('Login_Login');
  }

  /** "This sign-in is not set up here" */
  get Login_NotSetUp(): string {
    return lookupMessage('Login_NotSetUp');
  }

  /** "Password" */
  get Login_Password(): string {
    return lookupMessage('Login_Password');
  }

  /** "Sign in" */
  get Login_Signin(): string {
    return lookupMessage('Login_Signin');
  }

  /** "Skip" */
  get Login_Skip(): string {
    return lookupMessage('Login_Skip');
  }

  /** "Welcome Back" */
  get Login_Welcome_Back(): string {
    return lookupMessage('Login_Welcome_Back');
  }

  /** "Welcome to the best service provider system!" */
  get Login_system(): string {
    return lookupMessage('Login_system');
  }

  /** "Name is empty" */
  get Name_is_empty(): string {
    return lookupMessage('Name_is_empty');
  }

  /** "Next" */
  get Next(): string {
    return lookupMessage('Next');
  }

  /** "No Data..." */
  get No_Data(): string {
    return lookupMessage('No_Data');
  }

  /** "No Favourite Book..." */
  get No_Favourite_Book(): string {
    return lookupMessage('No_Favourite_Book');
  }

  /** "No Search Results" */
  get No_Search_Results(): string {
    return lookupMessage('No_Search_Results');
  }

  /** "No Audio Download" */
  get No_Song_Download(): string {
    return lookupMessage('No_Song_Download');
  }

  /** "Introduction" */
  get Onboarding_Pages(): string {
    return lookupMessage('Onboarding_Pages');
  }

  /** "Our Top Picks" */
  get Our_Top_Picks(): string {
    return lookupMessage('Our_Top_Picks');
  }

  /** "Phone Number" */
  get Phone_Number(): string {
    return lookupMessage('Phone_Number');
  }

  /** "Play List" */
  get Play_List(): string {
    return lookupMessage('Play_List');
  }

  /** "PlayerScreen" */
  get PlayerScreen(): string {
    return lookupMessage('PlayerScreen');
  }

  /** "Add bookmark" */
  get Player_AddBookmark(): string {
    return lookupMessage('Player_AddBookmark');
  }

  /** "Back" */
  get Player_Back(): string {
    return lookupMessage('Player_Back');
  }

  /** "Downloaded" */
  get Player_ChapterDownloaded(): string {
    return lookupMessage('Player_ChapterDownloaded');
  }

  /** "Now playing" */
  get Player_ChapterPlaying(): string {
    return lookupMessage('Player_ChapterPlaying');
  }

  /** "Chapters" */
  get Player_Chapters(): string {
    return lookupMessage('Player_Chapters');
  }

  /** "Close" */
  get Player_Close(): string {
    return lookupMessage('Player_Close');
  }

  /** "Bookmark added at" */
  get Player_BookmarkAdded(): string {
    return lookupMessage('Player_BookmarkAdded');
  }

  /** "Note" */
  get Player_BookmarkNote(): string {
    return lookupMessage('Player_BookmarkNote');
  }

  /** "Add a note" */
  get Player_BookmarkNoteHint(): string {
    return lookupMessage('Player_BookmarkNoteHint');
  }

  /** "Bookmarks" */
  get Player_Bookmarks(): string {
    return lookupMessage('Player_Bookmarks');
  }

  /** "Close" */
  get Player_BookmarksClose(): string {
    return lookupMessage('Player_BookmarksClose');
  }

  /** "No bookmarks in this book yet" */
  get Player_BookmarksEmpty(): string {
    return lookupMessage('Player_BookmarksEmpty');
  }

  /** "Delete bookmark" */
  get Player_DeleteBookmark(): string {
    return lookupMessage('Player_DeleteBookmark');
  }

  /** "Download chapter" */
  get Player_Download(): string {
    return lookupMessage('Player_Download');
  }

  /** "Chapter downloaded" */
  get Player_Downloaded(): string {
    return lookupMessage('Player_Downloaded');
  }

  /** "Next chapter" */
  get Player_Next(): string {
    return lookupMessage('Player_Next');
  }

  /** "Now playing" */
  get Player_NowPlaying(): string {
    return lookupMessage('Player_NowPlaying');
  }

  /** "Open player" */
  get Player_Open(): string {
    return lookupMessage('Player_Open');
  }

  /** "Pause" */
  get Player_Pause(): string {
    return lookupMessage('Player_Pause');
  }

  /** "Play" */
  get Player_Play(): string {
    return lookupMessage('Player_Play');
  }

  /** "Play from" */
  get Player_PlayFrom(): string {
    return lookupMessage('Player_PlayFrom');
  }

  /** "Position" */
  get Player_Position(): string {
    return lookupMessage('Player_Position');
  }

  /** "Previous chapter" */
  get Player_Previous(): string {
    return lookupMessage('Player_Previous');
  }

  /** "Share this moment" */
  get Player_ShareMoment(): string {
    return lookupMessage('Player_ShareMoment');
  }

  /** "Sleep timer" */
  get Player_Sleep(): string {
    return lookupMessage('Player_Sleep');
  }

  /** "+5 min" */
  get Player_SleepAddFive(): string {
    return lookupMessage('Player_SleepAddFive');
  }

  /** "End of chapter" */
  get Player_SleepEndOfChapter(): string {
    return lookupMessage('Player_SleepEndOfChapter');
  }

  /** "min" */
  get Player_SleepMinutes(): string {
    return lookupMessage('Player_SleepMinutes');
  }

  /** "Off" */
  get Player_SleepOff(): string {
    return lookupMessage('Player_SleepOff');
  }

  /** "paused" */
  get Player_SleepPaused(): string {
    return lookupMessage('Player_SleepPaused');
  }

  /** "Playback speed" */
  get Player_Speed(): string {
    return lookupMessage('Player_Speed');
  }

  /** "Faster" */
  get Player_SpeedFaster(): string {
    return lookupMessage('Player_SpeedFaster');
  }

  /** "Slower" */
  get Player_SpeedSlower(): string {
    return lookupMessage('Player_SpeedSlower');
  }

  /** "Privacy Policy" */
  get Privacy_Policy(): string {
    return lookupMessage('Privacy_Policy');
  }

  /** "Change picture" */
  get Profile_ChangePicture(): string {
    return lookupMessage('Profile_ChangePicture');
  }

  /** "Please Login For More Services" */
  get Profile_LoginForMore(): string {
    return lookupMessage('Profile_LoginForMore');
  }

  /** "No Image selected" */
  get Profile_NoImage(): string {
    return lookupMessage('Profile_NoImage');
  }

  /** "Error" */
  get Profile_NoImageTitle(): string {
    return lookupMessage('Profile_NoImageTitle');
  }

  /** "Country" */
  get Profile_profilCountry(): string {
    return lookupMessage('Profile_profilCountry');
  }

  /** "Submit" */
  get Profile_profilSubmit(): string {
    return lookupMessage('Profile_profilSubmit');
  }

  /** "Gmail" */
  get Profile_profileGmail(): string {
    return lookupMessage('Profile_profileGmail');
  }

  /** "Name" */
  get Profile_profileName(): string {
    return lookupMessage('Profile_profileName');
  }

  /** "Phone Number" */
  get Profile_profilePhoneNumber(): string {
    return lookupMessage('Profile_profilePhoneNumber');
  }

  /** "User Name" */
  get Profile_profileUsername(): string {
    return lookupMessage('Profile_profileUsername');
  }

  /** "Profile Screen" */
  get Profile_title(): string {
    return lookupMessage('Profile_title');
  }

  /** "Read Book" */
  get Read_Book(): string {
    return lookupMessage('Read_Book');
  }

  /** "Invalid document address" */
  get Reading_BadAddress(): string {
    return lookupMessage('Reading_BadAddress');
  }

  /** "Sorry !!!" */
  get Reading_Sorry(): string {
    return lookupMessage('Reading_Sorry');
  }

  /** "Reading" */
  get Reading_Title(): string {
    return lookupMessage('Reading_Title');
  }

  /** "Unsupported document address" */
  get Reading_Unsupported(): string {
    return lookupMessage('Reading_Unsupported');
  }

  /** "See All" */
  get See_All(): string {
    return lookupMessage('See_All');
  }

  /** "About Us" */
  get Setting_AboutUs(): string {
    return lookupMessage('Setting_AboutUs');
  }

  /** "Store page address copied" */
  get Setting_LinkCopied(): string {
    return lookupMessage('Setting_LinkCopied');
  }

  /** "More App" */
  get Setting_MoreApp(): string {
    return lookupMessage('Setting_MoreApp');
  }

  /** "Enable push Notification" */
  get Setting_Notification(): string {
    return lookupMessage('Setting_Notification');
  }

  /** "Privacy choices" */
  get Setting_PrivacyChoices(): string {
    return lookupMessage('Setting_PrivacyChoices');
  }

  /** "Privacy Policy" */
  get Setting_PrivacyPolicy(): string {
    return lookupMessage('Setting_PrivacyPolicy');
  }

  /** "Rate App" */
  get Setting_RateApp(): string {
    return lookupMessage('Setting_RateApp');
  }

  /** "{seconds} s" */
  get Setting_Seconds(): string {
    return lookupMessage('Setting_Seconds');
  }

  /** "Share App" */
  get Setting_ShareApp(): string {
    return lookupMessage('Setting_ShareApp');
  }

  /** "Skip back" */
  get Setting_SkipBack(): string {
    return lookupMessage('Setting_SkipBack');
  }

  /** "Skip forward" */
  get Setting_SkipForward(): string {
    return lookupMessage('Setting_SkipForward');
  }

  /** "Show password" */
  get Show_Password(): string {
    return lookupMessage('Show_Password');
  }

  /** "Sign In" */
  get Sign_In(): string {
    return lookupMessage('Sign_In');
  }

  /** "Confirm Password" */
  get Signup_Confpass(): string {
    return lookupMessage('Signup_Confpass');
  }

  /** "Name" */
  get Signup_Name(): string {
    return lookupMessage('Signup_Name');
  }

  /** "Register" */
  get Signup_Register(): string {
    return lookupMessage('Signup_Register');
  }

  /** "Sign Up" */
  get Signup_SignUp(): string {
    return lookupMessage('Signup_SignUp');
  }

  /** "GB" */
  get Size_GB(): string {
    return lookupMessage('Size_GB');
  }

  /** "KB" */
  get Size_KB(): string {
    return lookupMessage('Size_KB');
  }

  /** "MB" */
  get Size_MB(): string {
    return lookupMessage('Size_MB');
  }

  /** "Delete book" */
  get Storage_DeleteBook(): string {
    return lookupMessage('Storage_DeleteBook');
  }

  /** "Missing" */
  get Storage_Missing(): string {
    return lookupMessage('Storage_Missing');
  }

  /** "On this phone" */
  get Storage_Title(): string {
    return lookupMessage('Storage_Title');
  }

  /** "Space used" */
  get Storage_Used(): string {
    return lookupMessage('Storage_Used');
  }

  /** "Trending Books" */
  get Trending_Books(): string {
    return lookupMessage('Trending_Books');
  }

  /** "UPDATE" */
  get UPDATE(): string {
    return lookupMessage('UPDATE');
  }

  /** "Update Profile Successfully" */
  get Update_Profile_Successfully(): string {
    return lookupMessage('Update_Profile_Successfully');
  }

  /** "Website" */
  get Website(): string {
    return lookupMessage('Website');
  }

  /** "Home" */
  get home_screen(): string {
    return lookupMessage('home_screen');
  }

  /** "Our Top Picks" */
  get hone_titale(): string {
    return lookupMessage('hone_titale');
  }

  /** "English" */
  get language_name(): string {
    return lookupMessage('language_name');
  }

  /** "audio book features." */
  get onboardingscreen_audiobook(): string {
    return lookupMessage('onboardingscreen_audiobook');
  }

  /** "Easy Explore" */
  get onboardingscreen_easy(): string {
    return lookupMessage('onboardingscreen_easy');
  }

  /** "Easy explore by all categories" */
  get onboardingscreen_easy_Explore(): string {
    return lookupMessage('onboardingscreen_easy_Explore');
  }

  /** "Everythings for comfortable" */
  get onboardingscreen_everyting(): string {
    return lookupMessage('onboardingscreen_everyting');
  }

  /** "Listen Your Books" */
  get onboardingscreen_listen(): string {
    return lookupMessage('onboardingscreen_listen');
  }

  /** "Now Listen to every book you have with new" */
  get onboardingscreen_listentoevery(): string {
    return lookupMessage('onboardingscreen_listentoevery');
  }

  /** "and authors from all over the world." */
  get onboardingscreen_overword(): string {
    return lookupMessage('onboardingscreen_overword');
  }

  /** "Reading/Listening of your favorite book" */
  get onboardingscreen_reding(): string {
    return lookupMessage('onboardingscreen_reding');
  }

  /** "Welcomes" */
  get onboardingscreen_welcomes(): string {
    return lookupMessage('onboardingscreen_welcomes');
  }

  /** "تطبيق Lumora" */
  get splash_screen_Audio_Book(): string {
    return lookupMessage('splash_screen_Audio_Book');
  }

  /** "There is no friend as loyal as a book" */
  get splash_screen_text(): string {
    return lookupMessage('splash_screen_text');
  }
}
