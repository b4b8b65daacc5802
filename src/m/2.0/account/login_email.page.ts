/** The e-mail login page; it carries the messenger sign-in and the tutorial popup too. */
import { install_page_runtime } from './page.runtime';
import './account.css';
import { publish } from '../../../common/publish';
import { RsaEncrypt } from '../../../common/rsa-encrypt/module.rsa-encrypt';
import { on_document_ready } from '../common/document.ready';
import { FormInputHelper } from './form.input.helper';
import { PassportNamePopup } from './passport.name.popup';
import { AccountConnection } from './account.connection';
import { TutorialSlidePopup } from './tutorial.slide.popup';
import { createKakaoLogin } from './kakao.login';
import { createEmailLogin } from './login.email';

install_page_runtime();

const kakao = createKakaoLogin();
const page = createEmailLogin();

publish({
  RsaEncrypt,
  FormInputHelper,
  PassportNamePopup,
  AccountConnection,
  TutorialSlidePopup,
  KakaoLogin: kakao.KakaoLogin,
  NotifyKakaoLogin: kakao.NotifyKakaoLogin,
  MoveToKakaoLoginIntro: kakao.MoveToKakaoLoginIntro,
  submit: page.submit,
  MoveToPage: page.MoveToPage,
  onDeviceCancelEvent: page.onDeviceCancelEvent,
});

on_document_ready(() => page.ready());
