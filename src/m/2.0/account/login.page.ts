/** The messenger login page. */
import { install_page_runtime } from './page.runtime';
import './account.css';
import { publish } from '../../../common/publish';
import { RsaEncrypt } from '../../../common/rsa-encrypt/module.rsa-encrypt';
import { on_document_ready } from '../common/document.ready';
import { FormInputHelper } from './form.input.helper';
import { PassportNamePopup } from './passport.name.popup';
import { AccountConnection } from './account.connection';
import { createKakaoLogin } from './kakao.login';
import { createLoginPage } from './login';

install_page_runtime();

const kakao = createKakaoLogin();
const page = createLoginPage();

publish({
  RsaEncrypt,
  FormInputHelper,
  PassportNamePopup,
  AccountConnection,
  KakaoLogin: kakao.KakaoLogin,
  NotifyKakaoLogin: kakao.NotifyKakaoLogin,
  MoveToKakaoLoginIntro: kakao.MoveToKakaoLoginIntro,
  MoveToEmailLoginPage: page.MoveToEmailLoginPage,
  MoveToEmailJoinPage: page.MoveToEmailJoinPage,
  onDeviceCancelEvent: page.onDeviceCancelEvent,
});

on_document_ready(() => page.ready());
