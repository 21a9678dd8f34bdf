package com.example.kivra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
