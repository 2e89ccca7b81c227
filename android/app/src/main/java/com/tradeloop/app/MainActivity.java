package com.tradeloop.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
